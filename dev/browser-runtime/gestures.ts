import { desktop } from "./desktop.ts";
import type { DesktopView, Gesture } from "./wire.ts";

/** Does what a person did to the menu, the tray or the window's frame. */
export function perform([target, label = ""]: Gesture): void {
  const tray = desktop.tray?.deref();
  if (target === "menu") desktop.menu?.choose(label);
  if (target === "tray-menu") tray?.menu?.choose(label);
  if (target === "tray") tray?.emit("click");
  if (target === "close") desktop.mainWindow?.close();
}

/** What that person sees. */
export function desktopView(): DesktopView {
  const { mainWindow, menu, windows } = desktop;
  const tray = desktop.tray?.deref();
  return {
    visible: mainWindow?.visible ?? false,
    menu: menu?.entries ?? [],
    tray: tray && { image: tray.image, toolTip: tray.toolTip, menu: tray.menu?.entries ?? [] },
    frames: [...windows.values()]
      .filter((window) => window !== mainWindow && window.address)
      .map(({ address }) => address),
  };
}
