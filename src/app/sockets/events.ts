// The payloads that cross the link.
import * as z from "zod";
import type { hostFacts } from "../../platform/host.ts";
import type { DeviceCommand, DeviceStatusWord } from "../../shared/records.ts";

/** One entry of `command:update`. */
export type StateEntry = Pick<DeviceCommand, "id" | "command_state" | "notes" | "command_response" | "command_errors">;

/** The payload of `command:message`. */
export interface UserMessage {
  user_id: unknown;
  type: "success" | "error";
  message: string | undefined;
  title?: string;
}

export interface DeviceStatusEntry {
  id: number;
  device_status: DeviceStatusWord;
}

/** The payload of `initOrvane`. */
export interface Registration extends ReturnType<typeof hostFacts> {
  orvane_devices?: DeviceStatusEntry[];
  device_commands?: StateEntry[];
}

const identified = z.object({ id: z.int() });

/** The records of a list from the service, untouched. What cannot be stored is passed over. */
export function recordsIn(list: unknown, what: string): { id: number }[] {
  if (!Array.isArray(list)) {
    console.error(`Passed over ${what}: not a list.`);
    return [];
  }
  return list.filter((entry, index) => {
    const { success } = identified.safeParse(entry);
    if (!success) console.error(`Passed over entry ${index} of ${what}: not a record with an integer id.`);
    return success;
  });
}
