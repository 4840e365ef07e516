import { join } from "node:path";
import { app, safeStorage } from "electron";
import { type Cipher, keyFileCipher } from "../platform/cipher.ts";

/** The system's keyring where there is one. Call it only once the platform is ready. */
export async function tokenCipher(): Promise<Cipher> {
  // Without a keyring, Linux "encrypts" with a password that everybody knows.
  const unprotected = process.platform === "linux" && safeStorage.getSelectedStorageBackend() === "basic_text";
  if (unprotected || !(await safeStorage.isAsyncEncryptionAvailable())) {
    return keyFileCipher(join(app.getPath("userData"), "token.key"));
  }
  return {
    encrypt: (text) => safeStorage.encryptStringAsync(text),
    decrypt: async (sealed) => (await safeStorage.decryptStringAsync(sealed)).result,
  };
}
