// The least that keeps our promise: one synced journal entry for an arriving list, one before the device and one
// after it, and the PDF written, synced and renamed, with its folder synced. Every call blocks, which is fastest.
import { appendFileSync, closeSync, fsyncSync, openSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import io from "socket.io-client";

type Command = { id: number; command_data: { id: number; pdf: { data: number[] } } };

const [url, token, folder = ""] = process.argv.slice(2);
const journal = openSync("journal", "a");
const options = { query: { token }, transports: ["websocket"], forceNode: true };
const socket = io(`${url}/orvanes`, options);
const report = (entries: object[], acknowledged = () => {}) => socket.emit("command:update", entries, acknowledged);

function note(entry: unknown): void {
  appendFileSync(journal, `${JSON.stringify(entry)}\n`);
  fsyncSync(journal);
}

function run({ id, command_data }: Command): void {
  note({ id, command_state: "Processing" });
  const name = join(folder, String(command_data.id));
  writeFileSync(`${name}.tmp`, Buffer.from(command_data.pdf.data), { flush: true });
  renameSync(`${name}.tmp`, `${name}.pdf`);
  const handle = openSync(folder, "r");
  fsyncSync(handle);
  closeSync(handle);
  note({ id, command_state: "Processed" });
  report([{ id, command_state: "Processed" }]);
}

socket.on("connect", () => socket.emit("initOrvane", {}, () => {}));
socket.on("command:process", (commands: Command[]) => {
  note(commands);
  report(
    commands.map(({ id }) => ({ id, command_state: "Received" })),
    () => commands.forEach(run),
  );
});
