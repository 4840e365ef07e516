// The service process's entry: the start-up order.
import { app, dialog } from "electron";
import startedByInstaller from "electron-squirrel-startup";
import type { Application } from "../app/Application.ts";
import { type Config, readConfig, settingsIn } from "../app/config.ts";
import type { Context } from "../app/context.ts";
import { openDatabase } from "../app/database.ts";
import { openStore } from "../app/store.ts";
import { buildContainer } from "../container/container.ts";
import { errorText, inBackground } from "../platform/errors.ts";
import { openChannels } from "./channels.ts";
import { registerLoginItem, startsHidden } from "./login-item.ts";
import { MainWindow } from "./MainWindow.ts";
import { installMenu } from "./menu.ts";
import { openConnectivityPage } from "./pages.ts";
import { tokenCipher } from "./token-cipher.ts";
import { createTray } from "./tray.ts";

/** The program's settings as the build found them. */
declare const BUILT_IN_SETTINGS: Record<string, string>;

const context: Context = {};

async function start(): Promise<void> {
  // A console line that cannot be written would be an uncaught exception, whose handler writes another.
  for (const stream of [process.stdout, process.stderr]) stream.on("error", () => {});

  const hasLock = app.requestSingleInstanceLock();
  // The installer's handling creates or removes the shortcuts, and quits by itself once that is done.
  if (startedByInstaller) return;

  const installation = {
    version: app.getVersion(),
    packaged: app.isPackaged,
    appFolder: app.getAppPath(),
    userDataFolder: app.getPath("userData"),
  };
  const config = readConfig(installation, { ...BUILT_IN_SETTINGS, ...settingsIn(process.env) });
  installMenu(context, config.webUrl);
  registerLoginItem();
  if (!hasLock) return app.quit();

  await app.whenReady();
  await run(config);
  // Electron would otherwise hold up the whole desk behind an error box that nobody is looking at.
  process.on("uncaughtException", (error) => console.error(`Uncaught exception: ${errorText(error)}`));
}

async function run(config: Config): Promise<void> {
  const database = openDatabase(config.dataFolder);
  const store = await openStore(config.userDataFolder, await tokenCipher());
  const { orvaneapp } = buildContainer({ config, context, database, store, channels: openChannels() });

  const mainWindow = new MainWindow(context);
  followPlatform(mainWindow);
  stopAtQuit(orvaneapp, mainWindow);

  createTray(context, () => mainWindow.showWindow());
  mainWindow.createWindow({ hidden: startsHidden() });
  inBackground("Starting the application", () => orvaneapp.start());
  openConnectivityPage();
}

function followPlatform(mainWindow: MainWindow): void {
  app.on("second-instance", () => mainWindow.focus());
  app.on("activate", () => mainWindow.showWindow());
  app.on("window-all-closed", () => {
    if (process.platform !== "darwin") app.quit();
  });
}

/** The platform waits for nothing at quit, so the quit is refused, and asked for again once all is stopped. */
function stopAtQuit(application: Application, mainWindow: MainWindow): void {
  let stage: "running" | "stopping" | "stopped" = "running";
  app.on("before-quit", (event) => {
    if (stage === "stopped") return;
    event.preventDefault();
    if (stage === "stopping") return;
    stage = "stopping";
    mainWindow.allowClosing();
    inBackground("Stopping the application", () =>
      application.stop().finally(() => {
        stage = "stopped";
        app.quit();
      }),
    );
  });
}

// Not awaited: the platform does not become ready until this module has finished loading.
start().catch((error: unknown) => {
  console.error(errorText(error));
  dialog.showErrorBox("Stayvora Orvane cannot start", errorText(error));
  app.exit(1);
});
