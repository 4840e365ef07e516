import { app, type BrowserWindow } from "electron";
import type { Context } from "../app/context.ts";
import { inBackground } from "../platform/errors.ts";
import { CARRIERS } from "../shared/channels.ts";
import { assetPath, openPage } from "./pages.ts";

/** The main window. Until the program quits, closing it only hides it. */
export class MainWindow {
  readonly #context: Context;
  #window: BrowserWindow | undefined;
  #quitting = false;

  constructor(context: Context) {
    this.#context = context;
  }

  createWindow({ hidden = false } = {}): BrowserWindow {
    const window = openPage("window", {
      width: 1000,
      height: 800,
      title: "Stayvora Orvane",
      icon: assetPath("stayvora-60x60.png"),
      autoHideMenuBar: true,
      show: !hidden,
    });
    if (hidden) hide(window);
    if (!app.isPackaged) window.webContents.openDevTools();

    window.on("close", (event) => {
      if (this.#quitting) return;
      event.preventDefault();
      hide(window);
    });
    window.on("closed", () => {
      this.#window = undefined;
      this.#context.window = undefined;
    });

    this.#window = window;
    this.#context.window = { send: (name, ...payload) => window.webContents.send(CARRIERS.notices, name, ...payload) };
    return window;
  }

  showWindow(): void {
    const window = this.#window ?? this.createWindow();
    window.show();
    if (process.platform === "darwin") inBackground("Showing the dock icon", () => app.dock?.show());
    if (process.platform === "win32") window.setSkipTaskbar(false);
  }

  focus(): void {
    if (this.#window?.isMinimized()) this.#window.restore();
    this.#window?.focus();
  }

  allowClosing(): void {
    this.#quitting = true;
  }
}

function hide(window: BrowserWindow): void {
  window.hide();
  if (process.platform === "darwin") app.dock?.hide();
  if (process.platform === "win32") window.setSkipTaskbar(true);
}
