// Tells under which token the stored records arrived, even when the settings have lost that token.
import { hash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const fileIn = (dataFolder: string) => join(dataFolder, "token.fingerprint");

export function hasFingerprint(dataFolder: string, token: string): boolean {
  try {
    return readFileSync(fileIn(dataFolder), "utf8") === hash("sha256", token);
  } catch {
    return false;
  }
}

/** Synchronous, so that it is on disk before anything can arrive under that token. */
export function leaveFingerprint(dataFolder: string, token: string): void {
  if (hasFingerprint(dataFolder, token)) return;
  writeFileSync(fileIn(dataFolder), hash("sha256", token), { mode: 0o600, flush: true });
}
