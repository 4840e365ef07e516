import type { Desk } from "../../dev/harness/desk.ts";
import type { Program } from "../../dev/harness/Program.ts";
import { edpsPayment } from "../../dev/harness/samples.ts";

/** The stored commands as "id state synced", the highest id first. */
export const storedStates = async (program: Program): Promise<string[]> =>
  (await program.request("getJobs")).map(({ id, command_state, synced }) => `${id} ${command_state} ${synced}`);

export const toasts = (program: Program): string[] => program.notices("notification").map(({ title }) => title);

/** A command whose every run the EDPS terminal records. */
export function countedCommand(desk: Desk) {
  const command = desk.command("EdpsEFT");
  return { ...command, command_data: edpsPayment(command.id) };
}

/** The ids of the counted commands that reached the terminal, once for each run. */
export const runs = (desk: Desk): number[] => desk.edps.messages.map((message) => Number(message.split("|").at(-1)));

/** Starts a command that holds the queue until the terminal's connection is dropped. */
export async function holdQueue(desk: Desk) {
  const command = countedCommand(desk);
  desk.edps.fault("silent");
  desk.service.issue(command);
  await desk.edps.until(() => runs(desk).includes(command.id));
  desk.edps.fault("none");
  return command;
}

/** Waits until the queue has worked off all that it was given before. */
export const drainQueue = (desk: Desk) => desk.service.run(desk.command("Kestrum"));

/** Does something that reopens the link, and gives the handshake that follows. */
export async function nextHandshake({ service }: Desk, cause: () => unknown) {
  const index = service.handshakes.length;
  await cause();
  return service.until(() => service.handshakes[index]);
}

export const HOUR_MS = 3_600_000;

export const INTERRUPTED = "The Orvane stopped while this command was running. Check the device before trying again.";
