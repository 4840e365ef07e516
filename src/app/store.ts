import { readFile, rename } from "node:fs/promises";
import { join } from "node:path";
import Conf from "conf";
import type { Cipher } from "../platform/cipher.ts";
import { errorCode } from "../platform/errors.ts";
import { isRecord } from "../shared/json.ts";
import type { PropertyRecord } from "../shared/records.ts";

/** Begins an encrypted token. One without it is plain, and is encrypted at its next write. */
const PROTECTED = "protected:";

interface Settings {
  token: string | undefined;
  log_enabled: boolean | undefined;
  property: PropertyRecord | undefined;
}

/** The settings file. The service process is its only writer; the window reaches it through the bridge. */
export interface Store {
  get<Key extends keyof Settings>(key: Key): Settings[Key];
  set<Key extends keyof Settings>(key: Key, value: Settings[Key]): Promise<void>;
}

export async function openStore(folder: string, cipher: Cipher): Promise<Store> {
  await putAsideIfBroken(join(folder, "settings.json"));
  const file = new Conf<Record<string, unknown>>({ cwd: folder, configName: "settings", configFileMode: 0o600 });

  // Decrypting is asynchronous and reading is not, so the token is held in memory.
  let token = await readToken(file.get("token"), cipher);

  return {
    get: <Key extends keyof Settings>(key: Key) => (key === "token" ? token : file.get(key)) as Settings[Key],

    async set(key, value) {
      if (key === "token" && typeof value === "string") {
        file.set(key, PROTECTED + (await cipher.encrypt(value)).toString("base64"));
        token = value;
      } else if (value === undefined) {
        file.delete(key);
      } else {
        file.set(key, value);
      }
    },
  };
}

async function readToken(stored: unknown, cipher: Cipher): Promise<string | undefined> {
  if (typeof stored !== "string" || stored === "") return undefined;
  if (!stored.startsWith(PROTECTED)) return stored;
  try {
    return await cipher.decrypt(Buffer.from(stored.slice(PROTECTED.length), "base64"));
  } catch {
    // It stays in the file: a keyring that is locked today may be open at the next start.
    console.error("The stored connection token cannot be decrypted.");
    return undefined;
  }
}

async function putAsideIfBroken(file: string): Promise<void> {
  try {
    if (isRecord(JSON.parse(await readFile(file, "utf8")))) return;
  } catch (error) {
    if (errorCode(error) === "ENOENT") return;
    if (!(error instanceof SyntaxError)) throw error;
  }
  const aside = `${file}.broken-${Date.now()}`;
  await rename(file, aside);
  console.error(`The settings file does not parse. It was put aside as ${aside}`);
}
