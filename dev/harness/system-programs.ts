/*
 * Lists the external programs that the tests rely on and looks them up on disk: locate gives
 * undefined for a missing one, where findProgram throws.
 */
import { existsSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

/** What the tests need of the system: the names that each goes by, and its Debian packages. */
export const SYSTEM_PROGRAMS = {
  Chromium: {
    names: [
      "chromium",
      "chromium-browser",
      "google-chrome",
      "/Applications/Chromium.app/Contents/MacOS/Chromium",
      "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
    ],
    packages: ["chromium", "fonts-liberation"],
  },
  cupsd: { names: ["cupsd"], packages: ["cups-daemon"] },
  lpadmin: { names: ["lpadmin"], packages: ["cups-client"] },
  "CUPS's socket backend": {
    names: ["/usr/lib/cups/backend/socket", "/usr/libexec/cups/backend/socket"],
    packages: ["cups"],
  },
  prlimit: { names: ["prlimit"], packages: ["util-linux"] },
  openssl: { names: ["openssl"], packages: ["openssl"] },
};

export type SystemProgram = keyof typeof SYSTEM_PROGRAMS;

export function locate(program: SystemProgram): string | undefined {
  // /usr/sbin is added because daemons such as cupsd are installed there, and a user's PATH often
  // leaves it out.
  const folders = [...(process.env.PATH ?? "").split(delimiter), join("/usr", "sbin")];
  // Names are tried in order, each in every folder, so chromium anywhere beats google-chrome. An
  // absolute name ignores the folder, as resolve starts afresh from it.
  return SYSTEM_PROGRAMS[program].names
    .flatMap((name) => folders.map((folder) => resolve(folder, name)))
    .find(existsSync);
}

export function findProgram(program: SystemProgram): string {
  const file = locate(program);
  if (!file) throw new Error(`${program} is not installed. "npm test" installs it, or says how to.`);
  return file;
}
