// Provides the system programs that the tests need: uses what is installed, installs the rest with apt
// where it may, and otherwise says what to install.
import { spawnSync } from "node:child_process";
import { locate, SYSTEM_PROGRAMS, type SystemProgram } from "../dev/harness/system-programs.ts";

const missing = () => (Object.keys(SYSTEM_PROGRAMS) as SystemProgram[]).filter((program) => !locate(program));
const packages = () => missing().flatMap((program) => SYSTEM_PROGRAMS[program].packages);

function apt(...args: string[]): void {
  const command = ["env", "DEBIAN_FRONTEND=noninteractive", "apt-get", "-qq", "-o", "DPkg::Lock::Timeout=120", ...args];
  // "-n" fails rather than ask for a password.
  const [program = "", ...rest] = process.getuid?.() === 0 ? command : ["sudo", "-n", ...command];
  spawnSync(program, rest, { stdio: ["ignore", "ignore", "inherit"] });
}

if (missing().length > 0 && spawnSync("apt-get", ["--version"]).status === 0) {
  console.log(`Installing ${packages().join(", ")}`);
  apt("update");
  apt("install", "--yes", "--no-install-recommends", ...packages());
}

if (missing().length > 0) {
  console.error(`Please install: ${missing().join(", ")}.`);
  console.error(`On Debian: sudo apt-get install ${packages().join(" ")}`);
  process.exit(1);
}
