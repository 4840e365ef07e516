import http from "node:http";
import https from "node:https";
import { codedError } from "./errors.ts";

export interface HttpAnswer {
  status: number;
  body: string;
}

const LARGEST_ANSWER_BYTES = 4 * 1024 * 1024;

/**
 * One POST on a connection of its own: no proxy, no redirect and no second try, any of which could
 * print a receipt or charge a card twice. The time-out covers the whole exchange.
 */
export function post(url: string, contentType: string, body: string, timeoutMs: number): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const address = new URL(url);
    const request = (address.protocol === "https:" ? https : http).request(address, {
      method: "POST",
      agent: false,
      headers: { "Content-Type": contentType, "Content-Length": Buffer.byteLength(body) },
    });

    const fail = (error: Error) => {
      clearTimeout(deadline);
      reject(error);
      request.destroy();
    };
    const deadline = setTimeout(() => {
      const connected = request.socket?.connecting === false;
      fail(timeoutError(address.host, connected, timeoutMs));
    }, timeoutMs);

    let answer: http.IncomingMessage | undefined;
    request.on("error", (error) => {
      // Some printers send a stray byte after their answer, which has arrived whole all the same.
      if (!answer?.complete) fail(error);
    });
    request.on("response", (response) => {
      answer = response;
      const chunks: Buffer[] = [];
      let size = 0;
      response.on("error", fail);
      response.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > LARGEST_ANSWER_BYTES) fail(new Error(`The answer of ${address.host} is too large`));
        else chunks.push(chunk);
      });
      response.on("end", () => {
        clearTimeout(deadline);
        resolve({ status: response.statusCode ?? 0, body: new TextDecoder().decode(Buffer.concat(chunks)) });
      });
    });
    request.end(body);
  });
}

export const postJson = (url: string, value: unknown, timeoutMs: number): Promise<HttpAnswer> =>
  post(url, "application/json", JSON.stringify(value), timeoutMs);

/** Raises an answer whose status is not a success. */
export function successful(answer: HttpAnswer): HttpAnswer {
  if (answer.status < 200 || answer.status > 299) throw new Error(`Request failed with HTTP status ${answer.status}`);
  return answer;
}

/** The body's JSON value, or nothing when the body is not JSON. */
export function jsonOf({ body }: HttpAnswer): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Only the text "No connection" proves that nothing was sent: the system also says "ETIMEDOUT" after connecting. */
export const timeoutError = (peer: string, connected: boolean, timeoutMs: number): Error =>
  connected
    ? codedError("ESOCKETTIMEDOUT", `No answer from ${peer} within ${timeoutMs} ms`)
    : codedError("ETIMEDOUT", `No connection to ${peer} within ${timeoutMs} ms`);
