/*
 * Runs a private `cupsd` from a temporary folder that holds its configuration, state and jobs.
 * Clients find it through `env`, and the function returns only once `lpstat` reports it running.
 */
import { execFile, spawn } from "node:child_process";
import { once } from "node:events";
import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { promisify } from "node:util";
import { expect } from "vitest";
import { findProgram } from "../../dev/harness/system-programs.ts";
import { TemporaryFolder } from "../../dev/harness/TemporaryFolder.ts";
import { unusedPort } from "./ports.ts";

/**
 * Lets the tests add printers without a password; the server listens on loopback only.
 */
const OPEN_TO_ALL = `
Browsing No
DefaultAuthType None
<Location />
Order allow,deny
Allow all
</Location>
<Policy default>
<Limit All>
Order deny,allow
</Limit>
</Policy>
`;

/** A print spooler of our own, on loopback, that knows nothing of the system's. */
export async function startCups() {
  const folder = new TemporaryFolder();
  // Its backends run as another user.
  chmodSync(folder.path, 0o755);
  const env = { CUPS_SERVER: `127.0.0.1:${await unusedPort()}`, HOME: folder.path };
  const places = [
    `ServerRoot ${folder.path}`,
    ...["RequestRoot", "CacheDir", "StateDir", "TempDir"].map((name) => `${name} ${folder.make(name)}`),
    ...["AccessLog", "ErrorLog", "PageLog", "Printcap"].map((name) => `${name} ${folder.at(name)}`),
  ];
  // With an interval of 0, changes are written to disk at once and not gathered up, which
  // `firstJobAttributes` relies on when it reads the job's file.
  writeFileSync(folder.at("cupsd.conf"), `Listen ${env.CUPS_SERVER}\nDirtyCleanInterval 0${OPEN_TO_ALL}`);
  writeFileSync(folder.at("files.conf"), `${places.join("\n")}\n`);

  const args = ["-f", "-c", folder.at("cupsd.conf"), "-s", folder.at("files.conf")];
  const cupsd = spawn(findProgram("cupsd"), args, { stdio: "ignore" });
  // Listens from the start, so an exit that comes before the disposal is not missed.
  const ended = once(cupsd, "exit");
  const run = (program: string, ...rest: string[]) =>
    promisify(execFile)(program, rest, { env: { ...process.env, ...env, LC_ALL: "C.UTF-8" } });
  await expect.poll(async () => (await run("lpstat", "-r")).stdout).toContain("is running");

  return {
    env,
    lpadmin: (...rest: string[]) => run(findProgram("lpadmin"), ...rest),
    /** In the encoding of the printing protocol, as the spooler keeps them. */
    firstJobAttributes: () => readFileSync(folder.at("RequestRoot", "c00001"), "latin1"),
    async [Symbol.asyncDispose]() {
      // The folder goes last, once the spooler has ended and can no longer write to it.
      cupsd.kill();
      await ended;
      folder[Symbol.dispose]();
    },
  };
}
