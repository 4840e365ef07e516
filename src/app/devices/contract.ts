import type { Datastore } from "../../platform/datastore/Datastore.ts";
import type { JsonRecord } from "../../shared/json.ts";
import type {
  DeviceCommand,
  DeviceResult,
  DeviceStatusWord,
  LogRecord,
  OrvaneDevice,
  PreloadJob,
} from "../../shared/records.ts";

/**
 * Every operation completes exactly once, bounds its own waits and never raises: a failure is a value.
 * A service keeps nothing between calls, so several may run at once.
 */
export interface DeviceService {
  process(command: DeviceCommand): Promise<DeviceResult>;
  status(device_id: unknown): Promise<DeviceStatusWord>;
  getConfig(device_id: unknown): Promise<JsonRecord | undefined>;
  execute?(orvane_device_id: unknown, commands: unknown): Promise<DeviceResult | undefined>;
  getPreloads?(
    transaction_date: string,
    orvane_device_id: unknown,
    host: unknown,
    port: unknown,
  ): Promise<PreloadResult | undefined>;
}

/** The body of one answer to "/resendall/next", exactly as received. */
export type PreloadTransaction = unknown;

export interface PreloadResult {
  transactions_to_complete: PreloadTransaction[];
  /** The service's payment callback. */
  url: string;
}

/** All that a device service may reach. It never sees the link, the queue or the window. */
export interface DeviceOptions {
  database: {
    devices: Datastore<OrvaneDevice>;
    logs: Datastore<LogRecord>;
    preload_jobs: Datastore<PreloadJob>;
  };
  store: { get(key: "log_enabled"): boolean | undefined };
  config: {
    appFolder: string;
    apiUrl: string;
    thermalPrinter: string;
    integratorId: string;
    resendEcrId: string;
  };
}
