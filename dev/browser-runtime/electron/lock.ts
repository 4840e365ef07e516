import { appendFileSync, watch, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";

const SQLITE_BUSY = 5;

// Collecting it would release the lock.
let held: DatabaseSync | undefined;

/**
 * The single-instance lock. SQLite's is one of the system's own file locks, so it can be taken
 * synchronously and ends with its process. A later copy knocks by writing to a file that the holder watches.
 */
export function takeLock(folder: string, onKnock: () => void): boolean {
  const knocker = join(folder, "SingletonKnock");
  held = new DatabaseSync(join(folder, "SingletonLock"));
  try {
    held.exec("PRAGMA journal_mode = MEMORY; BEGIN EXCLUSIVE");
  } catch (error) {
    if ((error as { errcode?: number }).errcode !== SQLITE_BUSY) throw error;
    appendFileSync(knocker, ".");
    return false;
  }
  writeFileSync(knocker, "");
  watch(knocker, onKnock).unref();
  return true;
}
