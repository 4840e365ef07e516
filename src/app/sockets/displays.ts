import type { NotificationMessage } from "../../shared/channels.ts";
import type { Context, TrayImage } from "../context.ts";

interface Display {
  toast: NotificationMessage;
  toolTip: string;
  image: TrayImage;
}

const CONNECTED: Display = {
  toast: {
    type: "success",
    title: "Connected to Stayvora server",
    description: "Stayvora Orvane is now connected to Stayvora server and can accept requests.",
  },
  toolTip: "Stayvora Orvane connected",
  image: "stayvora-16x16.png",
};

const DISCONNECTED: Display = {
  toast: {
    type: "error",
    title: "Disconnected from Stayvora server",
    description: "Stayvora Orvane is disconnected from Stayvora server and cannot accept requests.",
  },
  toolTip: "Stayvora Orvane disconnected",
  image: "stayvora-red-16x16.png",
};

export function displayLinkState({ window, tray }: Context, connected: boolean): void {
  const { toast, toolTip, image } = connected ? CONNECTED : DISCONNECTED;
  window?.send("socket", { connected });
  window?.send("notification", toast);
  tray?.setToolTip(toolTip);
  tray?.setImage(image);
}

export function displayUpdateFailure({ window }: Context): void {
  window?.send("notification", {
    type: "error",
    title: "Command update failure",
    description: "Failed to update Stayvora server",
  });
}
