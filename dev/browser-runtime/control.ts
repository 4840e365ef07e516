// The remote control for tests, over the channel of a forked process. It tells them all that the program
// asks of the platform, and lets them play the person, the system, the clock and a page.
import { setImmediate } from "node:timers/promises";
import { desktop } from "./desktop.ts";
import { app } from "./electron/app.ts";
import { deliver } from "./electron/ipcMain.ts";
import { desktopView, perform } from "./gestures.ts";
import type { PageMessage } from "./wire.ts";

const intervals: { period: number; tick(): void }[] = [];
const realSetInterval = setInterval;
globalThis.setInterval = ((tick: () => void, period: number) => {
  intervals.push({ period, tick });
  return realSetInterval(tick, period);
}) as typeof setInterval;

function windowNamed(name: "main" | "hidden") {
  const { mainWindow, windows } = desktop;
  const window = name === "main" ? mainWindow : windows.values().find((other) => other !== mainWindow);
  if (!window) throw new Error(`There is no ${name} window`);
  return window;
}

const controls = {
  perform,
  desktopView,
  activate: () => void app.emit("activate"),

  minimize() {
    windowNamed("main").minimized = true;
  },

  /** Fires the program's timers of that period, as if it had passed. */
  tick(period: number) {
    for (const interval of intervals) if (interval.period === period) interval.tick();
  },

  /** Raises where nothing catches, as a library's callback might. */
  raise(message: string) {
    process.nextTick(() => {
      throw new Error(message);
    });
  },

  sendFrom: (window: "main" | "hidden", message: Exclude<PageMessage, { kind: "gesture" }>, frame?: "sub-frame") =>
    deliver(windowNamed(window), message, frame && {}),

  /** Whether the page could leave its address, or open another window. */
  mayLeave(window: "main" | "hidden") {
    const { webContents } = windowNamed(window);
    return webContents.allows("will-navigate") || webContents.windowOpenHandler().action !== "deny";
  },

  /** Collects the garbage, and gives the bytes of the heap that remain in use. */
  async collectGarbage() {
    await setImmediate();
    globalThis.gc?.();
    return process.memoryUsage().heapUsed;
  },
};

export type Controls = typeof controls;

export interface ControlCall {
  call: number;
  name: keyof Controls;
  args: unknown[];
}

export type ControlMessage = { asked: string; args: unknown[] } | { call: number; value?: unknown; error?: string };

const tell = (message: ControlMessage) => process.send?.(message);

desktop.on("asked", (asked, args) => tell({ asked, args }));

process.on("message", ({ call, name, args }: ControlCall) => {
  Promise.try(controls[name] as (...args: unknown[]) => unknown, ...args).then(
    (value) => tell({ call, value }),
    (error: unknown) => tell({ call, error: String(error) }),
  );
});
// A test that is killed must not leave its program running.
process.on("disconnect", () => process.exit(1));
// Tests fill the disk with a limit on file size. Its signal, which a full disk does not send, must not end the program.
process.on("SIGXFSZ", () => {});
