import { randomUUID } from "node:crypto";
import { open, rename, rm } from "node:fs/promises";
import { dirname, join } from "node:path";

/**
 * Writes a file so that whoever watches the folder sees all of it or nothing, and a power cut keeps it.
 * Until it is whole, it lies there under a name that ends in ".tmp".
 */
export async function writeWhole(file: string, bytes: Uint8Array, mode?: number): Promise<void> {
  const temporary = join(dirname(file), `.${randomUUID()}.tmp`);
  const handle = await open(temporary, "wx", mode);
  try {
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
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
