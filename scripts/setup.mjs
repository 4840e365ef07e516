// Installs the dependencies when they are missing or stale. This is plain JavaScript because it runs
// on the machine's own Node; everything after it runs on the Node that it installs.
import { spawnSync } from "node:child_process";
import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = new URL("..", import.meta.url);
const changedAt = (file) => statSync(new URL(file, root), { throwIfNoEntry: false })?.mtimeMs;

const installedAt = changedAt("node_modules/.package-lock.json");
if (installedAt === undefined || installedAt < changedAt("package-lock.json")) {
  // `npm ci` empties node_modules first, and the Node that runs this may lie in there.
  const install = installedAt === undefined ? "ci" : "install --no-save";
  const { status } = spawnSync(`npm ${install} --include=dev --no-audit --no-fund --loglevel=error`, {
    cwd: fileURLToPath(root),
    shell: true,
    stdio: "inherit",
  });
  process.exit(status ?? 1);
}
