/*
 * Plays Electron's dialogs, shell and safe storage. Error boxes and external addresses are noted
 * on the desktop, and encryption is left to a cipher whose key file lies in the user data folder.
 */
import { join } from "node:path";
import { keyFileCipher } from "../../../src/platform/cipher.ts";
import { desktop } from "../desktop.ts";
import { app } from "./app.ts";
import { strict } from "./strict.ts";

export const dialog = strict({
  showErrorBox: (title: string, content: string) => desktop.note("dialog.showErrorBox", title, content),
});

export const shell = strict({
  async openExternal(url: string) {
    desktop.note("shell.openExternal", url);
    // The tabs of the main window are told to open the address; without such a window only the
    // note remains.
    for (const link of desktop.mainWindow?.webContents.links.values() ?? []) link.send({ kind: "open", url });
  },
});

/** Windows and macOS have a keyring; a file plays it. Linux is a desktop without one. */
function keyring() {
  app.requireReady("safeStorage");
  if (process.platform === "linux") throw new Error("The basic_text backend protects nothing");
  return keyFileCipher(join(app.getPath("userData"), "stand-in-keyring"));
}

export const safeStorage = strict({
  getSelectedStorageBackend() {
    app.requireReady("safeStorage");
    if (process.platform !== "linux") throw new TypeError("getSelectedStorageBackend exists on Linux only");
    return "basic_text";
  },
  async isAsyncEncryptionAvailable() {
    app.requireReady("safeStorage");
    return true;
  },
  encryptStringAsync: (text: string) => keyring().encrypt(text),
  // The keyring is made anew for each call, so readiness and platform are checked every time.
  decryptStringAsync: async (sealed: Buffer) => ({ result: await keyring().decrypt(sealed), shouldReEncrypt: false }),
});
