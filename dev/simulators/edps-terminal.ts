import { createServer } from "node:net";
import { Peer } from "./Peer.ts";

/** An EDPS terminal: it takes one message on a connection, and answers it. */
class EdpsTerminal extends Peer<"silent" | "hanging-up"> {
  readonly messages: string[] = [];
  answer = Buffer.from("00|APPROVED");

  protected readonly server = createServer((socket) => {
    socket.once("data", (message) => {
      this.messages.push(String(message));
      this.did(`took ${message}`);
      if (this.trouble === "hanging-up") socket.end();
      else if (this.trouble !== "silent") socket.write(this.answer);
    });
  });
}

export const startEdpsTerminal = () => new EdpsTerminal().start();
