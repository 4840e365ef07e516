import { once } from "node:events";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Server, Socket } from "node:net";
import { text } from "node:stream/consumers";
import { Watched } from "./Watched.ts";

/** A simulated peer of the program, on a loopback port of its own. It takes faults by name. */
export abstract class Peer<Fault extends string = never> extends Watched implements AsyncDisposable {
  port = 0;
  /** Hears, in a line for people, what the peer has just done. */
  narrator: ((line: string) => void) | undefined;
  protected abstract readonly server: Server;
  protected trouble: Fault | undefined;
  readonly #sockets = new Set<Socket>();

  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  async start(): Promise<this> {
    this.server.on("connection", (socket) => {
      this.#sockets.add(socket);
      // The program may be killed at any moment.
      socket.on("error", () => {});
      socket.on("close", () => this.#sockets.delete(socket));
    });
    await once(this.server.listen(this.port, "127.0.0.1"), "listening");
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  fault(name: Fault | "none"): void {
    this.trouble = name === "none" ? undefined : name;
  }

  /** Cuts every connection without a word, as a pulled cable does. */
  dropConnections(): void {
    for (const socket of this.#sockets) socket.destroy();
  }

  async [Symbol.asyncDispose](): Promise<void> {
    const closed = new Promise((resolve) => this.server.close(resolve));
    this.dropConnections();
    await closed;
  }

  protected did(line: string): void {
    this.narrator?.(line);
    this.changed();
  }
}

export interface HttpRequest {
  path: string;
  body: string;
}

export interface HttpReply {
  status?: number;
  body: string;
}

/** A device that takes POSTs of one content type. Each can also be silent, or garbled. */
export abstract class HttpPeer<Fault extends string> extends Peer<Fault | "silent" | "garbled"> {
  readonly requests: HttpRequest[] = [];
  protected readonly server = createServer((request, response) => {
    this.#serve(request, response).catch((error: unknown) => response.writeHead(400).end(String(error)));
  });
  protected abstract readonly contentType: string;
  readonly #scripted: (HttpReply | undefined)[] = [];

  /** Raises at a request that the real device could not read. */
  protected abstract reply(request: HttpRequest): HttpReply;

  /** Gives the next requests these replies, word for word; `undefined` leaves one to the device. */
  script(...replies: (HttpReply | undefined)[]): void {
    this.#scripted.push(...replies);
  }

  async #serve(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const request = { path: incoming.url ?? "", body: await text(incoming) };
    if (incoming.method !== "POST" || incoming.headers["content-type"] !== this.contentType) {
      throw new Error(`Expected a POST of ${this.contentType}`);
    }
    this.requests.push(request);
    this.changed();
    if (this.trouble === "silent") return;

    const garbage: HttpReply | undefined = this.trouble === "garbled" ? { body: "<<< 7f3a &" } : undefined;
    const { status = 200, body } = this.#scripted.shift() ?? garbage ?? this.reply(request);
    response.writeHead(status, { "Content-Type": this.contentType }).end(body);
  }
}
