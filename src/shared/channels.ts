// The one contract between the service process and its pages. Both sides derive their types from it.
import type {
  DeviceCommand,
  DeviceResult,
  LogRecord,
  OrvaneDevice,
  PropertyRecord,
  Stored,
  WithPackedPayload,
} from "./records.ts";

export interface NotificationMessage {
  type: "success" | "error";
  title: string;
  description: string;
}

type SocketMessage = { connected: boolean } | { data: unknown };

export interface ExecuteResultMessage {
  service: string;
  type: string;
  result?: DeviceResult | PrinterListing;
}

export interface PrinterEntry {
  name?: string;
  device_no: string;
  is_default?: boolean;
  device_status: "IDLE" | "OFFLINE" | "None";
}

export interface PrinterListing {
  success: "true";
  data: PrinterEntry[];
}

/** A command as the job list carries it: its PDF stays packed until someone opens the details. */
export type Job = WithPackedPayload<Stored<DeviceCommand>>;

/** Window to service core, answered once. */
export interface WindowRequests {
  getDevices: Stored<OrvaneDevice>[];
  clearDevices: true;
  showPrinters: PrinterListing;
  getJobs: Job[];
  getLogs: Stored<LogRecord>[];
  clearLogs: true;
}

/** Window to service core, answered synchronously. */
export interface WindowReads {
  version: string;
  connected: boolean;
  token: string | undefined;
  log_enabled: boolean;
  property: PropertyRecord | undefined;
}

/** Window to service core, one way. */
export interface WindowMessages {
  "token:update": [token: string];
  "log_enabled:update": [enabled: boolean];
  "device:execute": [action: string, deviceId: number, service: string, commands: unknown];
}

/** Connectivity page to service core, one way. */
interface ConnectivityMessages {
  "online-status-changed": [status: "online" | "offline"];
}

/** Service core to window, one way. */
export interface WindowNotices {
  socket: [message: SocketMessage];
  notification: [message: NotificationMessage];
  device_commands_updated: [];
  "device:execute:result": [message: ExecuteResultMessage];
  "display:about": [];
}

type Handlers<Messages extends Record<keyof Messages, unknown[]>> = {
  [Name in keyof Messages]: (...payload: Messages[Name]) => Promise<void> | void;
};

/** The service core's side of the contract. */
export interface WindowChannels {
  requests: { [Name in keyof WindowRequests]: () => Promise<WindowRequests[Name]> };
  reads: { [Name in keyof WindowReads]: () => WindowReads[Name] };
  messages: Handlers<WindowMessages>;
  connectivity: Handlers<ConnectivityMessages>;
}

/** The window's side of the contract, which its preload offers as `window.orvane`. */
export interface WindowBridge {
  request<Name extends keyof WindowRequests>(name: Name): Promise<WindowRequests[Name]>;
  read<Name extends keyof WindowReads>(name: Name): WindowReads[Name];
  send<Name extends keyof WindowMessages>(name: Name, ...payload: WindowMessages[Name]): void;
  /** Gives the function that ends the listening. */
  on<Name extends keyof WindowNotices>(name: Name, listener: (...payload: WindowNotices[Name]) => void): () => void;
}

/** The connectivity page's side, which its preload offers as `window.connectivity`. */
export interface ConnectivityBridge {
  send<Name extends keyof ConnectivityMessages>(name: Name, ...payload: ConnectivityMessages[Name]): void;
}

/** The platform channel that carries each kind of exchange. The exchange's name goes first in the payload. */
export const CARRIERS = {
  requests: "orvane:request",
  reads: "orvane:read",
  messages: "orvane:message",
  connectivity: "orvane:connectivity",
  notices: "orvane:notice",
} as const;

declare global {
  interface Window {
    orvane: WindowBridge;
    connectivity: ConnectivityBridge;
  }
}
