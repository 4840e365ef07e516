import { randomUUID } from "node:crypto";
import { open, rename, rm } from "node:fs/promises";
import { dirname, join } from "node:path";

/** Node has four threads for files and name look-ups, and a call that hangs keeps its thread. */
const MOST_HANGING_WRITES = 2;

interface Progress {
  step?: "renaming" | "in place";
  abandoned?: boolean;
}

const hanging = new Set<{ folder: string }>();

/** As `writeWhole`, for a folder that may hang. A write that comes back too late is not put in place. */
export async function writeInTime(file: string, bytes: Uint8Array, timeoutMs: number): Promise<void> {
  const folder = dirname(file);
  if ([...hanging].filter((write) => write.folder === folder).length >= MOST_HANGING_WRITES) {
    throw new Error(`The folder ${folder} still does not answer`);
  }
  const progress: Progress = {};
  const entry = { folder };
  await new Promise<void>((resolve, reject) => {
    const deadline = setTimeout(() => {
      progress.abandoned = true;
      hanging.add(entry);
      const doubt = progress.step === "renaming" ? ". The file may still arrive." : "";
      if (progress.step === "in place") resolve();
      else reject(new Error(`The folder ${folder} did not answer within ${timeoutMs} ms${doubt}`));
    }, timeoutMs);

    writeWhole(file, bytes, { progress })
      .finally(() => {
        clearTimeout(deadline);
        hanging.delete(entry);
      })
      .then(resolve, reject);
  });
}

/**
 * Writes a file so that whoever watches the folder sees all of it or nothing, and a power cut keeps it.
 * Until it is whole, it lies there under a name that ends in ".tmp".
 */
export async function writeWhole(
  file: string,
  bytes: Uint8Array,
  { mode, progress = {} }: { mode?: number; progress?: Progress },
): Promise<void> {
  const temporary = join(dirname(file), `.${randomUUID()}.tmp`);
  const handle = await open(temporary, "wx", mode);
  try {
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (progress.abandoned) throw new Error("The write was abandoned");
    progress.step = "renaming";
    await rename(temporary, file);
    progress.step = "in place";
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(dirname(file));
}

async function syncFolder(folder: string): Promise<void> {
  try {
    await using handle = await open(folder, "r");
    await handle.sync();
  } catch {
    // Windows and some network shares cannot sync a folder. The file is in place all the same.
  }
}
