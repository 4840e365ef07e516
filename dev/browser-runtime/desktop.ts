import { EventEmitter } from "node:events";
import type { BrowserWindow } from "./electron/BrowserWindow.ts";
import type { Menu, Tray } from "./electron/menus.ts";

interface DesktopEvents {
  /** The program asked something of the platform, or a page of the program. */
  asked: [what: string, args: unknown[]];
  /** A window has been given its page. */
  page: [window: BrowserWindow];
  changed: [];
}

/** What the program has put on the screen. */
class Desktop extends EventEmitter<DesktopEvents> {
  readonly windows = new Map<number, BrowserWindow>();
  menu: Menu | undefined;
  /** Held weakly: Electron drops the icon of a tray that the program no longer refers to. */
  tray: WeakRef<Tray> | undefined;

  /** The window that has a size. */
  get mainWindow(): BrowserWindow | undefined {
    return this.windows.values().find(({ options }) => options.width !== 0);
  }

  note(what: string, ...args: unknown[]): void {
    this.emit("asked", what, args);
  }

  change(what: string, ...args: unknown[]): void {
    this.note(what, ...args);
    this.emit("changed");
  }
}

export const desktop = new Desktop();
