import { join } from "node:path";
import { app, BrowserWindow, type BrowserWindowConstructorOptions, type WebContents } from "electron";
import { inBackground } from "../platform/errors.ts";

const PAGES = {
  window: { file: "renderer/index.html", preload: "preload/window.cjs" },
  connectivity: { file: "native_modules/online-status/index.html", preload: "preload/online-status.cjs" },
};

export type PageName = keyof typeof PAGES;

const openPages = new Map<WebContents, { name: PageName; window: BrowserWindow }>();

/** Which of our pages a sender is, if any. */
export const pageOf = (sender: WebContents): PageName | undefined => openPages.get(sender)?.name;

export const assetPath = (name: string): string => join(app.getAppPath(), "assets", name);

/** Opens a page in a window. The pages show texts from outside, so they get no rights and can go nowhere. */
export function openPage(name: PageName, options: BrowserWindowConstructorOptions): BrowserWindow {
  const { file, preload } = PAGES[name];
  const window = new BrowserWindow({
    ...options,
    webPreferences: {
      preload: join(app.getAppPath(), preload),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      // The pages go on hearing notices while the program lives in the tray.
      backgroundThrottling: false,
    },
  });
  const { webContents } = window;
  webContents.on("will-navigate", (event) => event.preventDefault());
  webContents.setWindowOpenHandler(() => ({ action: "deny" }));

  openPages.set(webContents, { name, window });
  window.on("closed", () => openPages.delete(webContents));
  inBackground(`Loading ${file}`, () => window.loadFile(join(app.getAppPath(), file)));
  return window;
}

/** Only a page hears of the network going down and coming back. */
export function openConnectivityPage(): void {
  openPage("connectivity", { width: 0, height: 0, show: false });
}
