// Starts the built program: on Electron where that can be had, otherwise in the stand-in.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { hasDisplay, openWindow } from "../dev/harness/display.ts";
import { ROOT } from "./build-app.ts";

const DOWNLOAD_TIMEOUT_MS = 300_000;
const args = process.argv.slice(2);

function electronBinary(): string | undefined {
  const folder = join(ROOT, "node_modules/electron");
  const pathFile = join(folder, "path.txt");
  if (!existsSync(pathFile)) {
    console.log("Downloading Electron");
    spawnSync(process.execPath, [join(folder, "install.js")], { stdio: "ignore", timeout: DOWNLOAD_TIMEOUT_MS });
  }
  // Judged by the file, not by the installer's exit status. path.txt holds the binary's path
  // inside dist, which differs by system.
  return existsSync(pathFile) ? join(folder, "dist", readFileSync(pathFile, "utf8")) : undefined;
}

function startStandIn(reason: string): ChildProcess {
  console.log(`${reason}: starting in the browser stand-in.`);
  const runtime = join(ROOT, "dev/browser-runtime/main.ts");
  // Standard output is piped because the window's address has to be read from it. Each line is
  // still printed.
  const child = spawn(process.execPath, [runtime, ...args], { stdio: ["ignore", "pipe", "inherit"] });
  createInterface(child.stdout).on("line", (line) => {
    console.log(line);
    const address = /^Window: (\S+)$/.exec(line)?.[1];
    if (address) void openWindow(address);
  });
  return child;
}

function start(): ChildProcess {
  if (process.env.ORVANE_RUNTIME === "browser") return startStandIn("ORVANE_RUNTIME is browser");
  // Asked before Electron is looked for, so a machine without a display downloads nothing.
  if (!hasDisplay()) return startStandIn("There is no display");
  const electron = electronBinary();
  if (!electron) return startStandIn("Electron cannot be downloaded");
  return spawn(electron, [join(ROOT, "dist"), ...args], { stdio: "inherit" });
}

const program = start();
// With a handler of its own this process outlives the signal, and leaves only when the program has
// closed. A program ended by a signal has no status, which counts as 1.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => program.kill(signal));
program.on("close", (status) => process.exit(status ?? 1));
