import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import { errorCode } from "./errors.ts";
import { writeWhole } from "./files.ts";

export interface Cipher {
  encrypt(text: string): Promise<Buffer>;
  decrypt(sealed: Buffer): Promise<string>;
}

const ALGORITHM = "aes-256-gcm";
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** For systems without a keyring: the key lies in a file that only its owner can read. */
export const keyFileCipher = (keyFile: string): Cipher => ({
  async encrypt(text) {
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = createCipheriv(ALGORITHM, await keyForWriting(keyFile), nonce);
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return Buffer.concat([nonce, cipher.getAuthTag(), body]);
  },

  async decrypt(sealed) {
    const nonce = sealed.subarray(0, NONCE_BYTES);
    const decipher = createDecipheriv(ALGORITHM, await readFile(keyFile), nonce, { authTagLength: TAG_BYTES });
    decipher.setAuthTag(sealed.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(sealed.subarray(NONCE_BYTES + TAG_BYTES)), decipher.final()]).toString();
  },
});

async function keyForWriting(keyFile: string): Promise<Buffer> {
  const stored = await readFile(keyFile).catch((error: unknown) => {
    if (errorCode(error) !== "ENOENT") throw error;
  });
  if (stored?.length === KEY_BYTES) return stored;
  const key = randomBytes(KEY_BYTES);
  await writeWhole(keyFile, key, { mode: 0o600 });
  return key;
}
