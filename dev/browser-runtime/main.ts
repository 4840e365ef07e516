// A stand-in for the part of Electron that the program uses, on plain Node and any browser.
//
//   node dev/browser-runtime/main.ts [--packaged FOLDER] [--hidden]
import { registerHooks } from "node:module";
import { pathToFileURL } from "node:url";
import { desktop } from "./desktop.ts";
import { app } from "./electron/app.ts";
import { launch } from "./launch.ts";
import { startServer } from "./server.ts";

registerHooks({
  resolve: (specifier, context, next) =>
    specifier === "electron"
      ? { url: new URL("electron/index.ts", import.meta.url).href, shortCircuit: true }
      : next(specifier, context),
});

if (process.send && process.env.ORVANE_RUNTIME_CONTROL) await import("./control.ts");
for (const signal of ["SIGTERM", "SIGINT"]) process.on(signal, () => app.quit());

const origin = await startServer();
desktop.once("page", (window) => console.log(`Window: ${origin}${window.address}`));

// As in Electron, ready comes only after the entry has loaded: one that awaits it at the top level hangs.
await import(pathToFileURL(launch.entry).href);
app.becomeReady();
