// The real program against a simulated service and simulated devices, with all its data in a temporary folder.
import { watch } from "node:fs";
import { setTimeout } from "node:timers/promises";
import { startDesk } from "../harness/desk.ts";
import { openWindow } from "../harness/display.ts";
import { writeSettings } from "../harness/Program.ts";
import { TOKEN } from "../simulators/service.ts";
import { morningAtTheDesk } from "./scenes.ts";

/** About an hour. */
const MORNINGS = 60;
const FIRST_PAUSE_MS = 500;
const PAUSE_MS = 4000;

const ending = new AbortController();
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => ending.abort());

const narrator = (who: string) => (line: string) => console.log(`  ${who.padEnd(9)} ${line}`);

await using desk = await startDesk();
const { service, epson, rch, cardLink, edps, thermal, folders } = desk;
const peers = { Service: service, Epson: epson, RCH: rch, CardLink: cardLink, EDPS: edps, Thermal: thermal };
for (const [name, peer] of Object.entries(peers)) peer.narrator = narrator(name);
for (const [name, folder] of Object.entries(folders)) {
  const tell = narrator(name.toUpperCase());
  watch(folder, { signal: ending.signal }, (_, file) => file?.endsWith(".pdf") && tell(`picked up ${file}`));
}
writeSettings(desk.home, { token: TOKEN, log_enabled: true });

try {
  // The follow-up of preloaded payments starts only on a desk that knows its terminal from an earlier run.
  await (await desk.connect()).quit();
  const program = await desk.connect();
  void program.ended.then(() => ending.abort());
  const ended = new Promise((resolve) => ending.signal.addEventListener("abort", resolve));

  const address = await program.address();
  console.log(`Window: ${address}`);
  console.log(`Data:   ${desk.home.path}\nCtrl+C ends the demo.\n`);
  await openWindow(address);

  for (let morning = 0; morning < MORNINGS; morning++) {
    for (const scene of morningAtTheDesk(desk, program)) {
      await setTimeout(morning === 0 ? FIRST_PAUSE_MS : PAUSE_MS, undefined, { signal: ending.signal });
      // Whoever watches may clear the devices or change the token, and the demo goes on regardless.
      await Promise.race([scene().catch(() => narrator("Service")("is still waiting for the program")), ended]);
    }
  }
} catch (error) {
  if (!ending.signal.aborted) throw error;
} finally {
  ending.abort();
}
console.log("The demo has ended.");
