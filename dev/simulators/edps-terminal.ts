import { createServer, type Socket } from "node:net";
import { Peer } from "./Peer.ts";

/** An EDPS terminal: it takes one message on a connection, and answers it. */
class EdpsTerminal extends Peer<"silent" | "hanging-up"> {
  readonly messages: string[] = [];
  answer = Buffer.from("00|APPROVED");
  readonly #unanswered: Socket[] = [];

  protected readonly server = createServer((socket) => {
    socket.once("data", (message) => {
      this.messages.push(String(message));
      this.did(`took ${message}`);
      if (this.trouble === "hanging-up") socket.end();
      else if (this.trouble === "silent") this.#unanswered.push(socket);
      else socket.write(this.answer);
    });
  });

  /** The guest presents the card at last: answers what it met with silence. */
  answerNow(): void {
    for (const socket of this.#unanswered.splice(0)) socket.write(this.answer);
  }
}

export const startEdpsTerminal = () => new EdpsTerminal().start();
