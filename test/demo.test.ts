/*
 * Runs two of the repository's scripts as child processes and judges them by what they print, what
 * they serve and how they end. A test waits for a line of output, takes an address or a path from
 * its first capture group, uses that, and then interrupts the script. Both output streams gather
 * in one string, so a line printed before its wait began still counts.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { TemporaryFolder } from "../dev/harness/TemporaryFolder.ts";
import { withBrowser } from "./support/window.ts";

const openWindow = withBrowser();

/** Runs a script as a terminal without a display does, where Ctrl+C goes to the whole process group. */
async function runScript(script: string, env: NodeJS.ProcessEnv = {}, cwd?: string) {
  const child = spawn(process.execPath, [join(import.meta.dirname, "..", script)], {
    cwd,
    env: { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", ...env },
    detached: true,
  });
  // Listened for from the start, since `once` would miss a "close" that came before the call.
  // Later calls of `interrupt` share this one promise.
  const ended = once(child, "close");
  let output = "";
  for (const stream of [child.stdout, child.stderr]) stream.setEncoding("utf8").on("data", (text) => (output += text));
  const interrupt = async () => {
    // The negative number addresses the process group, which `detached` has given the child for
    // itself. Once the script has exited with a code, the disposal at the end of a test sends no
    // second signal and just gives that code again.
    if (child.exitCode === null) process.kill(-Number(child.pid), "SIGINT");
    return (await ended)[0];
  };
  const printed = async (pattern: RegExp) => {
    await expect.poll(() => output, { timeout: 30_000 }).toMatch(pattern);
    return pattern.exec(output)?.[1] ?? "";
  };
  return { printed, interrupt, [Symbol.asyncDispose]: interrupt };
}

test("the demo shows a working desk, and Ctrl+C ends all of it", async () => {
  await using demo = await runScript("dev/demo/main.ts");
  const address = await demo.printed(/^Window: (\S+)\n/m);
  const data = await demo.printed(/^Data: +(\S+)\n/m);
  {
    await using window = await openWindow(address);
    await window.see("ONLINE");
    await demo.printed(/Thermal +printed/);
    await window.choose("DEVICES");
    await window.press("Actions of RCH fiscal printer");
    await window.choose("Z Report");
    await window.see("Command successful");
  }
  const lines = [
    /Epson +voided receipt/,
    /RCH +cancelled receipt/,
    /ICS +picked up/,
    /RBS +picked up/,
    /CardLink +charged/,
    /EDPS +took/,
    /took the callback/,
    /cover is open/,
    /RCH +printed Z report/,
  ];
  // The order of this list does not matter, as each pattern is sought in the whole output so far.
  for (const line of lines) await demo.printed(line);

  expect(await demo.interrupt()).toBe(0);
  expect(existsSync(data)).toBe(false);
  await expect(fetch(address)).rejects.toThrow();
});

test("the start script falls back to the stand-in, and says so", async () => {
  using home = new TemporaryFolder();
  await using start = await runScript(
    "scripts/start.ts",
    { ORVANE_RUNTIME: "browser", XDG_CONFIG_HOME: home.path },
    home.path,
  );
  const address = await start.printed(/starting in the browser stand-in\.\nWindow: (\S+)\n/);
  expect((await fetch(address)).status).toBe(200);
  expect(await start.interrupt()).toBe(0);
});
