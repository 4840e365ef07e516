import type { DeviceOptions } from "./contract.ts";

/** Writes a record of the diagnostic log, if the switch is on at this moment. */
export async function writeLog(
  { database, store }: Pick<DeviceOptions, "database" | "store">,
  name: string,
  message: string | number,
): Promise<void> {
  if (store.get("log_enabled") === true) await database.logs.insert({ name, message });
}
