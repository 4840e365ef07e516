import http, { type ClientRequest } from "node:http";
import https from "node:https";

const BAD_GATEWAY = 502;

/** The member through which every request passes, and which Node's types leave out. */
type Agent = http.Agent & { addRequest(request: ClientRequest, options: object): void };

/** For a client that cannot be told to leave redirects alone: this agent shows it each as a failure. */
export function agentWithoutRedirects(url: string): http.Agent {
  const agent = new (url.startsWith("https:") ? https : http).Agent() as Agent;
  const addRequest = agent.addRequest.bind(agent);
  agent.addRequest = (request, options) => {
    request.prependListener("response", (response) => {
      const { statusCode = 0 } = response;
      if (statusCode >= 300 && statusCode < 400) response.statusCode = BAD_GATEWAY;
    });
    addRequest(request, options);
  };
  return agent;
}
