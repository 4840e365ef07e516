import type { WindowNotices } from "../shared/channels.ts";
import type { Connection } from "./sockets/Connection.ts";

export type TrayImage = "stayvora-16x16.png" | "stayvora-red-16x16.png";

/** What the shell and the link create while the program runs, for the rest of the core to reach. */
export interface Context {
  socket?: Connection;
  tray?: {
    setToolTip(text: string): void;
    setImage(image: TrayImage): void;
  };
  /** The main window's page. A notice never waits, and is lost when no page listens. */
  window?: {
    send<Name extends keyof WindowNotices>(name: Name, ...payload: WindowNotices[Name]): void;
  };
}

export const signalJobsChanged = (context: Context): void => context.window?.send("device_commands_updated");
