/*
 * Sets up the device services in this process, over a database and store in one temporary folder,
 * so that tests can call a service directly. `openRegistry` makes the folder first, since config,
 * database and store all point into it, and passes them to `buildContainer`. `openDriver` adds one
 * stored device and binds its service's calls to that device. Its result takes over the registry's
 * members, disposal included, so disposing either one removes the folder.
 */
import { commandFor, deviceRecord, type ServiceName } from "../../dev/harness/device-records.ts";
import { TemporaryFolder } from "../../dev/harness/TemporaryFolder.ts";
import { readConfig } from "../../src/app/config.ts";
import { openDatabase } from "../../src/app/database.ts";
import { openStore } from "../../src/app/store.ts";
import { buildContainer } from "../../src/container/container.ts";
import { keyFileCipher } from "../../src/platform/cipher.ts";
import type { WindowChannels } from "../../src/shared/channels.ts";
import type { DeviceCommand } from "../../src/shared/records.ts";

/** The real registry on real files, in this process and without a shell. Logging is on. */
export async function openRegistry(settings: Record<string, string> = {}) {
  const folder = new TemporaryFolder();
  const installation = { version: "0", packaged: false, appFolder: folder.path, userDataFolder: folder.path };
  // `dataFolder` follows the spread, so it wins over whatever `readConfig` returned.
  const config = { ...readConfig(installation, settings), dataFolder: folder.path };
  const database = openDatabase(folder.path);
  const store = await openStore(folder.path, keyFileCipher(folder.at("key")));
  await store.set("log_enabled", true);
  // The container gets just the resolver. `channels` stays pending until something calls `serve`,
  // so a test that awaits it gets the channels handed over there.
  const { promise: channels, resolve: serve } = Promise.withResolvers<WindowChannels>();
  const container = buildContainer({ config, database, store, context: {}, channels: { serve } });
  return { folder, container, database, store, channels, [Symbol.dispose]: () => folder[Symbol.dispose]() };
}

export const received = (service: ServiceName, id: number, command_data?: unknown): DeviceCommand => ({
  ...commandFor(service, id, command_data),
  command_state: "Received",
  synced: false,
});

/** One device service of such a registry, with its device stored under these settings. */
export async function openDriver(service: ServiceName, deviceSettings?: object, settings?: Record<string, string>) {
  const registry = await openRegistry(settings);
  const { container, database } = registry;
  const { id } = await database.devices.insert(deviceRecord(service, deviceSettings));
  const driver = container[service];
  return {
    ...registry,
    process: (command_data?: unknown) => driver.process(received(service, 1, command_data)),
    status: () => driver.status(id),
    // A service without `execute` gives undefined here instead of throwing; `getPreloads` below
    // does the same.
    execute: (commands: unknown) => driver.execute?.(id, commands),
    getPreloads: (day: string, port: number) => driver.getPreloads?.(day, id, "http://127.0.0.1", port),
    logged: async () => (await database.logs.find({})).map(({ name, message }) => [name, message]),
  };
}

/** A device service's failure, in full. */
export const failed = (
  title: string,
  type: string,
  message: unknown,
  { code = "ERROR", data = null as unknown } = {},
) => ({
  success: false,
  data,
  title,
  message,
  errors: [{ type, code, message }],
});
