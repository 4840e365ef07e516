// Stages the application folder, and makes of it this system's application; on Windows, the installer too.
//
//   ORVANE_SERVICE_URL=https://… npm run package [-- --out FOLDER]
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { packager } from "@electron/packager";
import { createWindowsInstaller } from "electron-winstaller";
import manifest from "../package.json" with { type: "json" };
import { readConfig, settingsIn } from "../src/app/config.ts";
import { errorText } from "../src/platform/errors.ts";
import { buildApp, ROOT } from "./build-app.ts";

const { values } = parseArgs({ options: { out: { type: "string", default: join(ROOT, "out") } } });
const out = resolve(values.out);
const staged = join(out, "app");
const { productName, version } = manifest;

function fail(...lines: string[]): never {
  console.error(lines.join("\n"));
  process.exit(1);
}

async function makeApplication(): Promise<string> {
  const electron = JSON.parse(readFileSync(join(ROOT, "node_modules/electron/package.json"), "utf8"));
  const [folder = ""] = await packager({
    dir: staged,
    out,
    name: productName,
    electronVersion: electron.version,
    icon: join(ROOT, "assets/stayvora"),
    // The program writes uploads/ into its own folder, and starts the print utility from there.
    asar: false,
    prune: false,
    overwrite: true,
    quiet: true,
  });
  return folder;
}

async function makeInstaller(appDirectory: string): Promise<string> {
  const outputDirectory = join(out, "installer");
  await createWindowsInstaller({
    appDirectory,
    outputDirectory,
    // The installer's package id takes no hyphen.
    name: "StayvoraOrvane",
    exe: `${productName}.exe`,
    setupExe: `StayvoraOrvane-${version}-Setup.exe`,
    setupIcon: join(ROOT, "assets/stayvora.ico"),
    noMsi: true,
  });
  return outputDirectory;
}

try {
  // The check that the packaged program will make at every start.
  readConfig({ version, packaged: true, appFolder: staged, userDataFolder: out }, settingsIn(process.env));
} catch (error) {
  fail(errorText(error), "Nothing was packaged.");
}

await buildApp(staged);
console.log(`Staged the application folder: ${staged}`);

const application = await makeApplication().catch((error: unknown) =>
  fail(
    `Stopped after staging. The application could not be made: ${errorText(error)}`,
    "This step downloads Electron. Run it where that can be had, or set ELECTRON_MIRROR.",
  ),
);
console.log(`Made the application: ${application}`);
if (process.platform === "win32") console.log(`Made the installer: ${await makeInstaller(application)}`);
