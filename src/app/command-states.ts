import { $in } from "../platform/datastore/query.ts";
import type { CommandState } from "../shared/records.ts";

const inState = (...states: CommandState[]) => ({ command_state: { [$in]: states } });

/** No device has seen these commands. They are the only ones that may start. */
export const WAITING = inState("Pending", "Received");

/** A device may be working on these, or was when the program ended. */
export const RUNNING = inState("Processing");

const ENDED = inState("Processed", "Error");

/** The service has yet to acknowledge the outcome of these. */
export const UNHEARD = { ...ENDED, synced: false };

/** The service has acknowledged the outcome of these, so nothing is lost with them. */
export const SETTLED = { ...ENDED, synced: true };
