/*
 * Checks how the program behaves as a desktop application: its start, window, tray, stored token,
 * single running copy, and its end. The harness records what the program asks of the desktop in
 * `program.asked`, and `program.control` plays the user or the system, for example by clicking the
 * tray. Most checks therefore compare recorded calls, while others look at the files left in the
 * home folder or at the exit code. Where a test starts the program more than once, the launches
 * share one desk and so the same home.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { type Program, userDataOf, writeSettings } from "../dev/harness/Program.ts";
import { pdfOf } from "../dev/harness/samples.ts";
import { TOKEN } from "../dev/simulators/service.ts";
import { CARRIERS } from "../src/shared/channels.ts";
import { drainQueue, nextHandshake } from "./support/commands.ts";

/** What the shell does to its window and its dock icon while `act` runs; without one, what it has done so far. */
async function effectsOf(program: Program, act?: () => Promise<unknown>): Promise<string[]> {
  // Calls recorded before `act` are skipped by position. A call to `window.setSkipTaskbar` with
  // `true` comes out as "window.setSkipTaskbar true", the form used in the platform table below.
  const before = act ? program.asked.length : 0;
  await act?.();
  return program.asked
    .slice(before)
    .filter(({ asked }) => /^(window|dock)\./.test(asked))
    .map(({ asked, args }) => [asked, ...args].join(" "));
}

test("a first start creates the datastores, the tray, the menu and the login item", async () => {
  await using desk = await startDesk();
  writeSettings(desk.home, {});
  const program = desk.launch({
    env: { ORVANE_RUNTIME_EXE: "/opt/orvane/app-1/Orvane.exe", ORVANE_WEB_URL: "https://pms.example/help" },
  });
  await program.until(() => program.output.includes("No Payment Devices Found..."));

  expect(readdirSync(desk.home.at("data")).filter((name) => name.endsWith(".db"))).toEqual([
    "device_commands.db",
    "devices.db",
    "logs.db",
    "preload_jobs.db",
  ]);
  // The tray outlives a collection.
  await program.control("collectGarbage");
  const { visible, tray, menu } = await program.control("desktopView");
  expect([visible, tray?.toolTip, program.calls("tray.setImage")]).toEqual([
    true,
    "Stayvora Orvane",
    [["stayvora-red-16x16.png"]],
  ]);
  expect(
    menu.map(({ label, submenu = [] }) => `${label}: ${submenu.map((item) => item.label ?? "-").join(", ")}`),
  ).toEqual([
    "Options: About, Reload, -, Quit",
    "Edit: Undo, Redo, -, Cut, Copy, Paste, Select All",
    "Help: Visit Stayvora",
  ]);
  // Update.exe is expected one folder above the program's own, so "/opt/orvane/app-1/Orvane.exe"
  // gives "/opt/orvane/Update.exe". That path names no version folder, and `--hidden` is handed
  // through to the program it starts.
  expect(program.calls("app.setLoginItemSettings").flat()).toEqual([
    {
      openAtLogin: true,
      path: "/opt/orvane/Update.exe",
      args: ["--processStart", "Orvane.exe", "--process-start-args", "--hidden"],
    },
  ]);
  await program.control("perform", ["menu", "Visit Stayvora"]);
  expect(program.calls("shell.openExternal")).toEqual([["https://pms.example/help"]]);
  expect([await program.read("connected"), program.calls("webContents.send")]).toEqual([false, []]);
  expect(await program.quit()).toBe(0);
});

test.each([
  ["win32", ["window.hide", "window.setSkipTaskbar true"], ["window.show", "window.setSkipTaskbar false"]],
  ["darwin", ["window.hide", "dock.hide"], ["window.show", "dock.show"]],
  ["linux", ["window.hide"], ["window.show"]],
])("on %s the window starts hidden, comes back from the tray, and hides at a close", async (platform, hide, show) => {
  await using desk = await startDesk();
  const program = await desk.connect({ args: ["--hidden"], env: { ORVANE_RUNTIME_PLATFORM: platform } });
  // The window is created unshown, so that a hidden start never flashes it. Without throttling,
  // its page keeps its timers at full pace while nobody sees it.
  expect(program.calls("new BrowserWindow")[0]).toMatchObject([
    { show: false, width: 1000, height: 800, webPreferences: { backgroundThrottling: false } },
  ]);
  // With no `act` this covers everything since the start, so a show before the hide would fail
  // here too.
  expect(await effectsOf(program)).toEqual(hide);

  expect(await effectsOf(program, () => program.control("perform", ["tray"]))).toEqual(show);
  expect(await effectsOf(program, () => program.control("perform", ["close"]))).toEqual(hide);
  expect(await effectsOf(program, () => program.control("perform", ["tray-menu", "Open Orvane"]))).toEqual(show);
  // The window is already open at this point; activation asks for the same calls again.
  expect(await effectsOf(program, () => program.control("activate"))).toEqual(show);
  // Closing the window only hid it, so the tray menu's Quit is what ends the program here.
  await program.control("perform", ["tray-menu", "Quit"]);
  expect(await program.ended).toBe(0);
});

test("macOS starts it hidden at login without an argument", async () => {
  await using desk = await startDesk();
  const program = await desk.connect({ env: { ORVANE_RUNTIME_PLATFORM: "darwin", ORVANE_RUNTIME_AT_LOGIN: "1" } });
  expect((await program.control("desktopView")).visible).toBe(false);
});

test.each(["linux", "win32"])(
  "on %s an entered token is protected, and read again at the next start",
  async (platform) => {
    await using desk = await startDesk();
    const options = { env: { ORVANE_RUNTIME_PLATFORM: platform } };
    const program = await desk.connect(options);
    // Entering a token reopens the link. Waiting for that handshake makes sure the token has been
    // taken up before the program quits.
    await nextHandshake(desk, () => program.send("token:update", TOKEN));
    await program.quit();

    const userData = userDataOf(desk.home);
    expect(readFileSync(join(userData, "settings.json"), "utf8")).not.toContain(TOKEN);
    // Only on Linux does a key file lie beside the settings; on Windows the token must be readable
    // again without one.
    expect(existsSync(join(userData, "token.key"))).toBe(platform === "linux");
    expect(await (await desk.connect(options)).read("token")).toBe(TOKEN);
  },
);

test("a second copy ends without touching the data, the first comes forward, and a kill frees the lock", async () => {
  await using desk = await startDesk();
  const first = await desk.connect();
  // Minimized first, so that coming forward has to include a restore and not just the focus.
  await first.control("minimize");
  // With the folder gone, a second copy that opened its datastores would give itself away by
  // creating it again.
  rmSync(desk.home.at("data"), { recursive: true });

  const second = desk.launch();
  expect(await second.ended).toBe(0);
  expect([second.calls("new BrowserWindow"), existsSync(desk.home.at("data"))]).toEqual([[], false]);
  await first.until(() => first.calls("window.focus")[0]);
  expect(first.calls("window.restore")).toHaveLength(1);

  // A kill leaves the program no chance to clean up, so the lock must not depend on an orderly
  // end. The next launch proves it free by serving its address.
  await first.kill();
  expect(await desk.launch().address()).toMatch(/^http:\/\/127\.0\.0\.1:/);
});

test("started by the Windows installer, it has the shortcuts made and quits", async () => {
  await using desk = await startDesk();
  const { home } = desk;
  // Lies one folder above the program's path given below, and writes down the arguments it is
  // called with.
  writeFileSync(home.at("Update.exe"), `#!/bin/sh\necho "$@" > "${home.at("asked")}"\n`, { mode: 0o755 });
  const program = desk.launch({
    args: ["--packaged", join(import.meta.dirname, "../dist"), "--squirrel-install"],
    env: { ORVANE_RUNTIME_PLATFORM: "win32", ORVANE_RUNTIME_EXE: home.at("app-1", "Orvane.exe") },
  });
  expect(await program.ended).toBe(0);
  expect(readFileSync(home.at("asked"), "utf8")).toBe("--createShortcut=Orvane.exe\n");
  // Nothing at all was asked of the desktop: the program quits before it makes a window or a tray.
  expect(program.asked).toEqual([]);
});

test("a setting that is not valid, or a datastore that cannot be opened, ends it by name", async () => {
  await using desk = await startDesk();
  const misconfigured = desk.launch({ env: { ORVANE_RESEND_ECR_ID: "12" } });
  expect(await misconfigured.ended).toBe(1);
  expect(misconfigured.output).toContain("ORVANE_RESEND_ECR_ID");

  const file = join(desk.home.make("data"), "devices.db");
  writeFileSync(file, "not a datastore");
  const damaged = desk.launch();
  expect(await damaged.ended).toBe(1);
  expect(damaged.output).toContain(file);
  expect(damaged.calls("dialog.showErrorBox")).toEqual([
    ["Stayvora Orvane cannot start", expect.stringContaining(file)],
  ]);
  // A file that cannot be opened is left as it was, neither replaced nor emptied, so its contents
  // can still be recovered.
  expect(readFileSync(file, "utf8")).toBe("not a datastore");
});

test("an uncaught exception is a console line, and the link and the queue go on", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  await program.control("raise", "Nobody caught this");
  await program.until(() => program.output.includes("Nobody caught this"));
  expect(await drainQueue(desk)).toMatchObject({ command_state: "Processed" });
  expect([program.calls("dialog.showErrorBox"), await program.quit()]).toEqual([[], 0]);
});

test.each(["stdout", "stderr"] as const)("a %s whose reader has gone stops nothing", async (stream) => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  // Closes our end of the pipe, so the program's later writes to this stream fail.
  program.process[stream]?.destroy();
  // A closed pipe shows only when something is written, and the error may arrive after the write.
  // Several rounds let a failure from one of them upset the next.
  for (let round = 0; round < 4; round++) {
    // The first writes a line to stderr, the second to stdout.
    service.emit("no list");
    const outcome = await service.run(desk.command("ESCThermalPrinter", pdfOf()));
    expect(outcome).toMatchObject({ command_state: "Processed" });
  }
  expect(await program.quit()).toBe(0);
  expect(program.output).not.toMatch(/uncaught/i);
});

test("each page reaches only its own exchanges, and neither can leave", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  const refused = { error: expect.any(String) };
  const ask = (window: "main" | "hidden", name: string, frame?: "sub-frame") =>
    program.control("sendFrom", window, { kind: "invoke", channel: CARRIERS.requests, args: [name] }, frame);

  // "constructor" is a name that every plain object inherits, so a careless lookup among the
  // handlers would find it. It must be refused like a request from the wrong page.
  expect([await ask("hidden", "getJobs"), await ask("main", "constructor")]).toEqual([refused, refused]);
  // The right window is not enough: the same request from a frame inside the page is refused.
  expect([await ask("main", "getJobs"), await ask("main", "getJobs", "sub-frame")]).toEqual([{ value: [] }, refused]);
  // A refused synchronous read yields `undefined` where a refused request yields an error.
  expect(
    await program.control("sendFrom", "hidden", { kind: "sendSync", channel: CARRIERS.reads, args: ["token"] }),
  ).toEqual({
    value: undefined,
  });
  expect([await program.control("mayLeave", "main"), await program.control("mayLeave", "hidden")]).toEqual([
    false,
    false,
  ]);
});
