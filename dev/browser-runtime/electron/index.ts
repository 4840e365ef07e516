// What the program gets for "electron". Importing any other name fails.
export { app } from "./app.ts";
export { BrowserWindow } from "./BrowserWindow.ts";
export { ipcMain } from "./ipcMain.ts";
export { Menu, Tray } from "./menus.ts";
export { dialog, safeStorage, shell } from "./system.ts";
