import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { app } from "electron";
import { inBackground } from "../platform/errors.ts";

const HIDDEN = "--hidden";

export function registerLoginItem(): void {
  const exeName = basename(process.execPath);
  app.setLoginItemSettings({
    openAtLogin: true,
    // The arguments are for the installer's launcher, which finds the current version's executable.
    path: resolve(dirname(process.execPath), "..", "Update.exe"),
    // Bare: Electron quotes each by itself, and quotes of ours would become part of the file name.
    args: ["--processStart", exeName, "--process-start-args", HIDDEN],
  });
  if (process.platform === "linux" && app.isPackaged) inBackground("Registering for login", writeAutostartEntry);
}

/** macOS passes no arguments to a login item. */
export const startsHidden = (): boolean =>
  process.argv.includes(HIDDEN) || (process.platform === "darwin" && app.getLoginItemSettings().wasOpenedAtLogin);

/** Login items do nothing on Linux, whose desktops read this folder. */
function writeAutostartEntry(): void {
  const folder = join(app.getPath("appData"), "autostart");
  // An entry is unescaped twice, as a value and as a quoted argument, and "%" begins a field code.
  const executable = process.execPath
    .replace(/["`$\\]/g, "\\$&")
    .replaceAll("\\", "\\\\")
    .replaceAll("%", "%%");
  const entry = ["[Desktop Entry]", "Type=Application", "Name=Stayvora Orvane", `Exec="${executable}" ${HIDDEN}`];
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "stayvora-orvane.desktop"), `${entry.join("\n")}\n`);
}
