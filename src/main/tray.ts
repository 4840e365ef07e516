import { app, Menu, Tray } from "electron";
import type { Context } from "../app/context.ts";
import { assetPath } from "./pages.ts";

export function createTray(context: Context, showWindow: () => void): void {
  const tray = new Tray(assetPath("stayvora-red-16x16.png"));
  tray.setToolTip("Stayvora Orvane");
  tray.setContextMenu(
    Menu.buildFromTemplate([
      { label: "Open Orvane", click: showWindow },
      { type: "separator" },
      { label: "Quit", click: () => app.quit() },
    ]),
  );
  tray.on("click", showWindow);

  // This also keeps the tray alive: one that nothing refers to is collected, and its icon vanishes.
  context.tray = {
    setToolTip: (text) => tray.setToolTip(text),
    setImage: (image) => tray.setImage(assetPath(image)),
  };
}
