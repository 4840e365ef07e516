import { createServer } from "node:net";
import { buffer } from "node:stream/consumers";
import { Peer } from "./Peer.ts";

/** A printer that takes raw bytes over TCP: the thermal printer, or the one behind a spooler's queue. */
class NetworkPrinter extends Peer {
  /** The bytes of each connection that brought any. */
  readonly jobs: Buffer[] = [];

  protected readonly server = createServer((socket) => {
    buffer(socket).then(
      (bytes) => this.#print(bytes),
      () => {},
    );
  });

  #print(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.jobs.push(bytes);
    const firstLine = /[\p{L}\d ]{8,}/u.exec(new TextDecoder("iso-8859-7").decode(bytes))?.[0];
    this.did(`printed ${bytes.length} bytes: ${firstLine}`);
  }
}

export const startNetworkPrinter = () => new NetworkPrinter().start();
