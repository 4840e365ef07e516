// The least that keeps our promise: a journal line on arrival, before the device and after it, each synced,
// and the PDF written, synced and renamed.
import { open, rename } from "node:fs/promises";
import { join } from "node:path";
import io from "socket.io-client";

type Command = { id: number; command_data: { id: number; pdf: { data: number[] } } };

const [url, token, folder = ""] = process.argv.slice(2);
const journal = await open("journal", "a");
const options = { query: { token }, transports: ["websocket"], forceNode: true };
const socket = io(`${url}/orvanes`, options);
const report = (entries: object[]) => new Promise((resolve) => socket.emit("command:update", entries, resolve));
let queue = Promise.resolve();

async function note(line: unknown): Promise<void> {
  await journal.appendFile(`${JSON.stringify(line)}\n`);
  await journal.sync();
}

async function run({ id, command_data }: Command): Promise<void> {
  await note({ id, command_state: "Processing" });
  const name = join(folder, String(command_data.id));
  const file = await open(`${name}.tmp`, "w");
  await file.writeFile(Buffer.from(command_data.pdf.data));
  await file.sync();
  await file.close();
  await rename(`${name}.tmp`, `${name}.pdf`);
  await note({ id, command_state: "Processed" });
  void report([{ id, command_state: "Processed" }]);
}

socket.on("connect", () => socket.emit("initOrvane", {}, () => {}));
socket.on("command:process", async (commands: Command[]) => {
  for (const command of commands) await note(command);
  await report(commands.map(({ id }) => ({ id, command_state: "Received" })));
  for (const command of commands) queue = queue.then(() => run(command));
});
