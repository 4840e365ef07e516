import { connect } from "node:net";
import { timeoutError } from "./http.ts";

/** Writes a message and gives the first data that comes back. The time-out covers the whole exchange. */
export function firstAnswer(host: string, port: number, message: Uint8Array, timeoutMs: number): Promise<Buffer> {
  const peer = `${host}:${port}`;
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port }, () => socket.write(message));
    const deadline = setTimeout(() => socket.destroy(timeoutError(peer, !socket.connecting, timeoutMs)), timeoutMs);

    socket.once("data", (answer: Buffer) => {
      resolve(answer);
      socket.destroy();
    });
    socket.on("error", reject);
    socket.on("close", () => {
      clearTimeout(deadline);
      reject(new Error(`${peer} closed the connection without an answer`));
    });
  });
}
