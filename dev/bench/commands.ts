/*
 * Measures what the program costs beside a floor, a minimal relay that runs as its own process on
 * a second desk. Each timing issues commands through a desk's simulated service and ends when the
 * last outcome is in. Program and floor take turns at the same work, and each comparison is
 * yielded as soon as its medians are known, except for memory, which is sampled early and yielded
 * last.
 */
import { execFileSync, spawn } from "node:child_process";
import { join } from "node:path";
import { buildSync } from "esbuild";
import { type Desk, startDesk } from "../harness/desk.ts";
import { pdfOf } from "../harness/samples.ts";
import { TOKEN } from "../simulators/service.ts";
import { type Comparison, inTurns, timed } from "./figures.ts";

const SMALL = pdfOf(2048);
const LARGE = pdfOf(1024 * 1024);
const PATIENCE_MS = 300_000;

type Sending = "one list" | "an event each";

/** The time from the service's sending of the commands to the arrival of the last outcome. */
async function relay(desk: Desk, count: number, pdf: object, sending: Sending = "one list"): Promise<number> {
  const { service } = desk;
  const commands = Array.from({ length: count }, () => {
    const command = desk.command("ICSFiscal");
    return { ...command, command_data: { id: command.id, pdf } };
  });
  const last = commands.at(-1)?.id ?? 0;
  const time = await timed(() => {
    if (sending === "one list") service.issue(...commands);
    else for (const command of commands) service.issue(command);
    return service.until(() => service.outcome(last), PATIENCE_MS);
  });
  // The wait above watches the last id only. A command that failed or is still unfinished would
  // flatter the time, so each outcome is checked here.
  const failed = commands.find(({ id }) => service.outcome(id)?.command_state !== "Processed");
  if (failed) throw new Error(`Command ${failed.id} was not processed`);
  return time;
}

/**
 * ps gives the resident size in kilobytes, and the trailing = drops its header, so that the output
 * converts to a number.
 */
const residentMegabytes = async (pid?: number) => Number(execFileSync("ps", ["-o", "rss=", "-p", String(pid)])) / 1024;

/** Bundled like the program, so that it pays for no compiler. */
function startFloor({ home, service, folders }: Desk) {
  const outfile = home.at("floor-relay.mjs");
  // Bundled CommonJS code may call require, which an ES module lacks, so the banner defines one.
  const banner = { js: 'const require = process.getBuiltinModule("module").createRequire(import.meta.url);' };
  const entryPoints = [join(import.meta.dirname, "floor-relay.ts")];
  buildSync({ entryPoints, outfile, banner, bundle: true, platform: "node", format: "esm" });
  // The relay opens its journal by a relative name, and the working directory puts that in the
  // desk's own home.
  return spawn(process.execPath, [outfile, service.url(), TOKEN, folders.ics], { cwd: home.path, stdio: "inherit" });
}

export async function* benchCommands(): AsyncGenerator<Comparison> {
  await using ours = await startDesk();
  await using floor = await startDesk();
  const program = ours.launch({ unobserved: true });
  using floorRelay = startFloor(floor);
  for (const { service } of [ours, floor]) await service.until(() => service.handshakes[0]);

  const against = (turns: number, count: number, pdf: object, sending?: Sending) =>
    inTurns(
      turns,
      () => relay(ours, count, pdf, sending),
      () => relay(floor, count, pdf, sending),
    );

  // One command each, after which both have surely settled.
  await against(1, 1, SMALL);
  // Sampled before the bursts, whose leftovers in the heap would otherwise count as idle memory.
  const memory = await inTurns(
    5,
    () => residentMegabytes(program.process.pid),
    () => residentMegabytes(floorRelay.pid),
  );
  // The result is dropped: these turns only warm up both processes before the figures that count.
  await against(50, 1, SMALL);

  yield { work: "one command at a time / floor", unit: "ms", ...(await against(300, 1, SMALL)), limit: 2.5 };
  for (const sending of ["one list", "an event each"] as const) {
    yield { work: `1,000 as ${sending} / floor`, unit: "ms", ...(await against(5, 1000, SMALL, sending)), limit: 2 };
  }
  yield { work: "one invoice of 1 MB / floor", unit: "ms", ...(await against(15, 1, LARGE)), limit: 1.5 };

  // Here the program is compared with itself. If 4,000 commands take 2,000 ms and 400 take 200 ms,
  // both give 0.5 ms and the ratio is 1; the limit lets the cost of one command grow by 30% in the
  // larger burst.
  const perCommand = (count: number) => async () => (await relay(ours, count, SMALL)) / count;
  const scaling = await inTurns(3, perCommand(4000), perCommand(400));
  yield { work: "per command, burst of 4,000 / of 400", unit: "ms", ...scaling, limit: 1.3 };
  yield { work: "idle memory / floor", unit: "MB", ...memory, limit: 2 };
}
