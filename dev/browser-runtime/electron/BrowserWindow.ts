/*
 * Plays Electron's windows and their page contents without drawing anything. A window enters the
 * desktop's map when it is made and gets its address from loadFile; the tabs that show it are
 * links held by its contents, and a notice from the program goes to each of them. Methods that
 * alter what a person sees announce a change, while the rest only leave a note for whoever listens
 * to the desktop.
 */
import { readFileSync } from "node:fs";
import { relative, sep } from "node:path";
import { desktop } from "../desktop.ts";
import { launch } from "../launch.ts";
import type { PageLink } from "../PageLink.ts";
import { SECRET } from "../secret.ts";
import { encode } from "../wire.ts";
import { app } from "./app.ts";
import { refuseOtherOptions, StrictEmitter } from "./strict.ts";

type Options = Electron.BrowserWindowConstructorOptions;

class WebContents extends StrictEmitter {
  /**
   * Deliver passes this very object as the sender's frame unless told otherwise, so the program
   * can tell the main frame by identity.
   */
  readonly mainFrame = {};
  /** The browser tabs that show this page, by the name that each has given itself. */
  readonly links = new Map<string, PageLink>();
  destroyed = false;
  /**
   * Opening windows is allowed until the program sets a handler that denies it.
   */
  windowOpenHandler: () => { action: string } = () => ({ action: "allow" });

  constructor() {
    super(["will-navigate"]);
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new TypeError("Object has been destroyed");
    const text = encode({ kind: "notice", channel, args });
    desktop.note("webContents.send", channel, ...args);
    for (const link of this.links.values()) link.sendText(text);
  }

  setWindowOpenHandler(handler: () => { action: string }): void {
    this.windowOpenHandler = handler;
  }

  openDevTools = () => desktop.note("webContents.openDevTools");
}

let windowsMade = 0;

export class BrowserWindow extends StrictEmitter {
  readonly id = ++windowsMade;
  readonly webContents = new WebContents();
  readonly options: Options;
  /** The page's path on the stand-in's server. */
  address = "";
  visible: boolean;
  minimized = false;

  constructor(options: Options) {
    super(["close", "closed"]);
    app.requireReady("BrowserWindow");
    refuseOtherOptions(options, ["width", "height", "title", "icon", "autoHideMenuBar", "show", "webPreferences"]);
    const { nodeIntegration, contextIsolation = true, sandbox = true } = options.webPreferences ?? {};
    // An option left out counts as its default: no Node integration, with context isolation and
    // sandbox on.
    if (nodeIntegration || !contextIsolation || !sandbox) throw new Error("The stand-in runs sandboxed pages only");
    // The content is not used; reading it makes a missing icon fail here.
    if (typeof options.icon === "string") readFileSync(options.icon);

    this.options = options;
    this.visible = options.show ?? true;
    desktop.windows.set(this.id, this);
    desktop.change("new BrowserWindow", options);
  }

  async loadFile(file: string): Promise<void> {
    // Browsers refuse module scripts from file addresses. This page comes from a server, where
    // they would load, so the check raises instead.
    if (/<script[^>]*type="module"/.test(readFileSync(file, "utf8")))
      throw new Error("A file address loads no modules");
    // For window 2 and ui/index.html in the application folder, the path ends in /2/ui/index.html,
    // with forward slashes on Windows too.
    this.address = `/${SECRET}/${this.id}/${relative(launch.appFolder, file).replaceAll(sep, "/")}`;
    desktop.emit("page", this);
    desktop.emit("changed");
  }

  isMinimized = () => this.minimized;
  focus = () => desktop.note("window.focus");
  setSkipTaskbar = (skip: boolean) => desktop.note("window.setSkipTaskbar", skip);

  show(): void {
    this.visible = true;
    desktop.change("window.show");
  }

  hide(): void {
    this.visible = false;
    desktop.change("window.hide");
  }

  restore(): void {
    this.minimized = false;
    // A note is enough, as desktopView does not tell whether a window is minimized.
    desktop.note("window.restore");
  }

  close(): void {
    if (!this.allows("close")) return;
    this.webContents.destroyed = true;
    // The window must leave the map before windowClosed runs, which takes an empty map to mean
    // that the last one has gone.
    desktop.windows.delete(this.id);
    this.emit("closed");
    app.windowClosed();
  }
}
