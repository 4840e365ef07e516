import type { DeviceCommand } from "../../shared/records.ts";
import type { Database } from "../database.ts";

export type CommandInState = Pick<DeviceCommand, "id" | "command_state">;

/**
 * Records the service's answer to a report, but only while the command is still in the state that the
 * answer is about: a late answer to "Received" must not mark an outcome as heard. Gives the record if so.
 */
export const markSynced = (
  commands: Database["device_commands"],
  { id, command_state }: CommandInState,
  synced: boolean,
): Promise<DeviceCommand | undefined> => commands.update({ id, command_state }, { synced });
