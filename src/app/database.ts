/*
 * Opens the program's four record stores, one file each, in the data folder given.
 */
import { join } from "node:path";
import { Datastore, type DatastoreOptions } from "../platform/datastore/Datastore.ts";
import type { DeviceCommand, LogRecord, OrvaneDevice, PreloadJob } from "../shared/records.ts";

/**
 * Derived from the function, so a store added or renamed there changes this type for its users
 * too.
 */
export type Database = ReturnType<typeof openDatabase>;

export function openDatabase(dataFolder: string) {
  const dbFactory = <T extends object>(fileName: string, options?: DatastoreOptions) =>
    new Datastore<T>(join(dataFolder, fileName), options);

  return {
    device_commands: dbFactory<DeviceCommand>("device_commands.db", { payloadField: "command_data", uniqueId: true }),
    devices: dbFactory<OrvaneDevice>("devices.db"),
    logs: dbFactory<LogRecord>("logs.db"),
    preload_jobs: dbFactory<PreloadJob>("preload_jobs.db"),
  };
}
