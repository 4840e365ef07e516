import { Menu, type MenuItemConstructorOptions, shell } from "electron";
import type { Context } from "../app/context.ts";
import { inBackground } from "../platform/errors.ts";

export function installMenu(context: Context, webUrl: string): void {
  const template: MenuItemConstructorOptions[] = [
    {
      label: "Options",
      submenu: [
        { label: "About", click: () => context.window?.send("display:about") },
        { role: "reload", accelerator: "CmdOrCtrl+Y" },
        { type: "separator" },
        { label: "Quit", role: "quit" },
      ],
    },
    {
      label: "Edit",
      submenu: [
        { label: "Undo", accelerator: "CmdOrCtrl+Z", role: "undo" },
        { label: "Redo", accelerator: "Shift+CmdOrCtrl+Z", role: "redo" },
        { type: "separator" },
        { label: "Cut", accelerator: "CmdOrCtrl+X", role: "cut" },
        { label: "Copy", accelerator: "CmdOrCtrl+C", role: "copy" },
        { label: "Paste", accelerator: "CmdOrCtrl+V", role: "paste" },
        { label: "Select All", accelerator: "CmdOrCtrl+A", role: "selectAll" },
      ],
    },
    {
      label: "Help",
      submenu: [
        { label: "Visit Stayvora", click: () => inBackground("Opening the browser", () => shell.openExternal(webUrl)) },
      ],
    },
  ];
  Menu.setApplicationMenu(Menu.buildFromTemplate(template));
}
