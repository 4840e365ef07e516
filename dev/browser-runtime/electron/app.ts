/*
 * Plays Electron's app object: its life from ready to exit, its folders, its login settings and
 * the single-instance lock. Windows and trays call requireReady, which raises until becomeReady
 * has run. Quitting asks the listeners, closes the windows and exits only if none is left, while a
 * last window closed in any other way raises window-all-closed.
 */
import { mkdirSync } from "node:fs";
import { desktop } from "../desktop.ts";
import { launch } from "../launch.ts";
import { takeLock } from "./lock.ts";
import { refuseOtherOptions, StrictEmitter, strict } from "./strict.ts";

const dock = strict({
  show: async () => desktop.note("dock.show"),
  hide: () => desktop.note("dock.hide"),
});

class App extends StrictEmitter {
  readonly isPackaged = launch.packaged;
  readonly dock = process.platform === "darwin" ? dock : undefined;
  readonly #ready = Promise.withResolvers<void>();
  #isReady = false;
  #quitting = false;

  constructor() {
    super(["before-quit", "second-instance", "activate", "window-all-closed"]);
  }

  getVersion = () => launch.version;
  getAppPath = () => launch.appFolder;
  whenReady = () => this.#ready.promise;
  getLoginItemSettings = () => strict({ wasOpenedAtLogin: Boolean(process.env.ORVANE_RUNTIME_AT_LOGIN) });

  getPath(name: keyof typeof launch.paths): string {
    // An unknown name raises through strict; the folder is created on first use, and asking again
    // does no harm.
    const folder = strict(launch.paths)[name];
    mkdirSync(folder, { recursive: true });
    return folder;
  }

  setLoginItemSettings(settings: Electron.Settings): void {
    refuseOtherOptions(settings, ["openAtLogin", "path", "args"]);
    desktop.note("app.setLoginItemSettings", settings);
  }

  requestSingleInstanceLock(): boolean {
    return takeLock(this.getPath("userData"), () => this.emit("second-instance"));
  }

  /** Waits for no listener: one that needs time must prevent the quit and ask again. */
  quit = (): void => {
    if (this.#quitting || !this.allows("before-quit")) return;
    // Set before the windows close, so that windowClosed stays silent and a nested quit returns at
    // once.
    this.#quitting = true;
    for (const window of desktop.windows.values()) window.close();
    // A window whose close was prevented is still in the map. The quit is then called off, and the
    // flag is reset so that a later one can succeed.
    if (desktop.windows.size === 0) setImmediate(() => this.exit(0));
    else this.#quitting = false;
  };

  exit(status: number): never {
    process.exit(status);
  }

  // The rest is the stand-in's own.

  becomeReady(): void {
    this.#isReady = true;
    this.#ready.resolve();
  }

  requireReady(what: string): void {
    if (!this.#isReady) throw new Error(`Cannot use ${what} before app is ready`);
  }

  windowClosed(): void {
    if (desktop.windows.size === 0 && !this.#quitting) this.emit("window-all-closed");
  }
}

export const app = new App();
