import io from "socket.io-client";
import { errorText } from "../../platform/errors.ts";
import { agentWithoutRedirects } from "../../platform/redirects.ts";
import { member } from "../../shared/json.ts";
import type { Config } from "../config.ts";
import type { Registration, StateEntry, UserMessage } from "./events.ts";

const CONNECT_TIMEOUT_MS = 10_000;
const RETRY_AFTER_REFUSAL_MS = 3000;

/** The members of the client that its types leave out. */
type Client = SocketIOClient.Socket & {
  query: object;
  acks: object;
  receiveBuffer: unknown[];
  io: { cleanup(): void };
};

interface LinkEvents {
  connect: [];
  disconnect: [reason: string];
  error: [];
  connect_error: [error: unknown];
  reconnect_attempt: [attempt: number];
  reconnect_error: [error: unknown];
  reconnect_failed: [];
  "command:process": [commands: unknown];
}

/** The link's one connection object: the Socket.IO client, made to stay connected whatever happens. */
export class Connection {
  readonly #client: Client;
  #token = "";
  #generation = 0;
  /** Events that wait for a connection. The client would hold them too, but for whichever token comes next. */
  #held: (() => void)[] = [];
  #attemptBegan = 0;
  #retry: NodeJS.Timeout | undefined;

  constructor({ serviceUrl, packaged }: Pick<Config, "serviceUrl" | "packaged">) {
    const options = {
      path: packaged ? "/api/socket.io" : "/socket.io",
      timeout: CONNECT_TIMEOUT_MS,
      autoConnect: false,
      forceNew: true,
      rejectUnauthorized: true,
      // Node's built-in WebSocket would not say why a connection failed.
      forceNode: true,
      // Polling follows a captive portal's redirects without end, and raises at one that leads nowhere.
      transportOptions: { polling: { agent: agentWithoutRedirects(serviceUrl) } },
    };
    this.#client = io(`${serviceUrl}/orvanes`, options) as Client;
    this.#keepConnected();
  }

  get connected(): boolean {
    return this.#client.connected;
  }

  /** Changes whenever a connection ends, so that slow work can tell that it has been overtaken. */
  get generation(): number {
    return this.#generation;
  }

  on<Name extends keyof LinkEvents>(name: Name, listener: (...payload: LinkEvents[Name]) => void): void {
    this.#client.on(name, listener);
  }

  /** Opens the connection, after closing the one that stands. */
  open(token: string): void {
    this.close();
    if (token !== this.#token) this.#held = [];
    this.#token = token;
    // The first goes with the transport's address, the second with the namespace.
    this.#client.io.opts.query = { token };
    this.#client.query = { token };
    this.#prefer("websocket");
    this.#attemptBegan = performance.now();
    this.#client.open();
  }

  close(): void {
    clearTimeout(this.#retry);
    this.#client.close();
    // The old transport closes a moment later, and the client would take that for the loss of the new one.
    this.#client.io.cleanup();
    this.#client.receiveBuffer = [];
  }

  /** Gives whether the service took the entries. It never settles when no answer comes. */
  async report(entries: StateEntry[]): Promise<boolean> {
    return member(await this.#ask("command:update", entries), "success") === true;
  }

  /** Gives the service's answer. It never settles when none comes. */
  register(registration: Registration): Promise<unknown> {
    return this.#ask("initOrvane", registration);
  }

  tellUser(message: UserMessage): void {
    this.#send("command:message", message);
  }

  /** The message of a connection error's cause, if it has one. It may quote the address, and so the token. */
  causeOf(error: unknown): string | undefined {
    // A WebSocket's cause is an event that wraps the system's error; a poll's is just a status number.
    const message = errorText(member(error, "description", "error"));
    if (!message) return undefined;
    return message.replaceAll(encodeURIComponent(this.#token), "***").replaceAll(this.#token, "***");
  }

  #ask(event: string, payload: unknown): Promise<unknown> {
    return new Promise((resolve) => this.#send(event, payload, resolve));
  }

  #send(event: string, ...args: unknown[]): void {
    const emit = () => this.#client.emit(event, ...args);
    if (this.connected) emit();
    else this.#held.push(emit);
  }

  #keepConnected(): void {
    this.on("connect", () => {
      clearTimeout(this.#retry);
      this.#prefer("websocket");
      for (const emit of this.#held.splice(0)) emit();
    });
    this.on("disconnect", (reason) => {
      this.#generation++;
      // Their answers can no longer come, and the client would keep them for good.
      this.#client.acks = {};
      if (reason === "io server disconnect") this.#retryLater();
    });
    // The client only ever tries its first transport, and some proxies block WebSockets.
    this.on("connect_error", () => {
      this.#prefer(this.#client.io.opts.transports?.[0] === "websocket" ? "polling" : "websocket");
    });
    this.on("error", () => {
      if (!this.connected) this.#retryLater();
    });
    this.on("reconnect_attempt", () => {
      this.#attemptBegan = performance.now();
    });
    this.#client.io.on("open", () => this.#limitAttempt());
  }

  /** The client's own time-out ends once the transport stands, before the service has checked the token. */
  #limitAttempt(): void {
    const giveUp = () => {
      this.close();
      this.#client.emit("connect_error", "timeout");
      this.#retryLater();
    };
    clearTimeout(this.#retry);
    this.#retry = setTimeout(giveUp, Math.max(0, this.#attemptBegan + CONNECT_TIMEOUT_MS - performance.now()));
  }

  #prefer(transport: "websocket" | "polling"): void {
    this.#client.io.opts.transports = transport === "websocket" ? ["websocket", "polling"] : ["polling", "websocket"];
  }

  /** The client does not try again by itself when the service sends it away or refuses its token. */
  #retryLater(): void {
    clearTimeout(this.#retry);
    this.#retry = setTimeout(() => this.open(this.#token), RETRY_AFTER_REFUSAL_MS);
  }
}
