// What the stand-in was started with. Importing this also makes the process look as it does in Electron.
import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join, resolve } from "node:path";

/**
 * This runs before launch is built, and the flag search sees just the arguments after the script's
 * own path. Whatever is left in args once --packaged and its folder are spliced out is handed on
 * to the program.
 */
const args = process.argv.slice(2);
const packagedAt = args.indexOf("--packaged");
const packaged = packagedAt !== -1;
const appFolder = packaged ? resolve(args.splice(packagedAt, 2)[1] ?? "") : resolve(import.meta.dirname, "../../dist");

const manifestFile = join(appFolder, "package.json");
if (!existsSync(manifestFile)) {
  console.error(`There is no program in ${appFolder}. Run "npm run build" first.`);
  process.exit(1);
}
const manifest: { productName: string; version: string; main: string } = JSON.parse(readFileSync(manifestFile, "utf8"));

function appDataFolder(): string {
  const { XDG_CONFIG_HOME, APPDATA } = process.env;
  if (XDG_CONFIG_HOME) return XDG_CONFIG_HOME;
  if (process.platform === "darwin") return join(homedir(), "Library", "Application Support");
  return APPDATA ?? join(homedir(), ".config");
}

const appData = appDataFolder();

export const launch = {
  packaged,
  appFolder,
  version: manifest.version,
  entry: join(appFolder, manifest.main),
  paths: { appData, userData: join(appData, manifest.productName) },
};

// Tests choose the system that the program believes itself on.
const { ORVANE_RUNTIME_PLATFORM: platform, ORVANE_RUNTIME_ARCH: arch, ORVANE_RUNTIME_EXE: execPath } = process.env;
// An unset or empty variable leaves the real property as it is. process.platform is read-only to a
// plain assignment, so the property is redefined. appData was worked out above, so it still
// follows the real system, not the pretended one.
for (const [name, value] of Object.entries({ platform, arch, execPath })) {
  if (value) Object.defineProperty(process, name, { value });
}
// An unpackaged Electron is started with the app's folder as its first argument, a packaged one is
// not, and the program may count on that. execPath is read after the loop, so an override shows
// here too.
process.argv = [process.execPath, ...(packaged ? [] : [appFolder]), ...args];
