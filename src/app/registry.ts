import type { WindowChannels } from "../shared/channels.ts";
import type { Application } from "./Application.ts";
import type { Config } from "./config.ts";
import type { Context } from "./context.ts";
import type { Database } from "./database.ts";
import type { deviceHandle } from "./deviceHandle.ts";
import type { DeviceService } from "./devices/contract.ts";
import { deviceServices } from "./devices/device-services.ts";
import type { Printers } from "./Printers.ts";
import type { queue } from "./queue.ts";
import type { Sockets } from "./sockets/Sockets.ts";
import type { Store } from "./store.ts";

type DeviceServiceName = keyof typeof deviceServices;

/** The options object of every service. Reading a name builds its one instance, if need be. */
export interface Registry extends Record<DeviceServiceName, DeviceService> {
  orvaneapp: Application;
  sockets: Sockets;
  queue: queue;
  deviceHandle: deviceHandle;
  printers: Printers;
  database: Database;
  store: Store;
  context: Context;
  config: Config;
  /** The shell's carrier for the exchanges with the pages. */
  channels: { serve(handlers: WindowChannels): void };
}

/** The only way from a name in data to the registry, which would also answer to "database" or "constructor". */
export const findDeviceService = (container: Registry, name: unknown): DeviceService | undefined =>
  typeof name === "string" && Object.hasOwn(deviceServices, name) ? container[name as DeviceServiceName] : undefined;
