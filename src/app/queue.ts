import fastq from "fastq";
import { inBackground } from "../platform/errors.ts";
import { isPresent } from "../shared/json.ts";
import type { DeviceCommand, DeviceFailure, DeviceResult } from "../shared/records.ts";
import { RUNNING, WAITING } from "./command-states.ts";
import { type Context, signalJobsChanged } from "./context.ts";
import type { Database } from "./database.ts";
import type { DeviceService } from "./devices/contract.ts";
import { DEFAULT_FAILURE_TEXT, messageOf } from "./devices/failure.ts";
import { findDeviceService, type Registry } from "./registry.ts";
import type { StateEntry, UserMessage } from "./sockets/events.ts";
import { markSynced } from "./sockets/reports.ts";
import { UnstoredOutcomes } from "./UnstoredOutcomes.ts";

const NO_DEVICE_SERVICE: DeviceFailure = {
  success: false,
  message: "Failed to retrieve a device service for this command!",
};
const INTERRUPTED: DeviceFailure = {
  success: false,
  message: "The Orvane stopped while this command was running. Check the device before trying again.",
};

/** Runs commands one at a time, each at most once, and stores and reports their outcomes. */
export class queue {
  readonly unstored = new UnstoredOutcomes();
  readonly #container: Registry;
  readonly #commands: Database["device_commands"];
  readonly #context: Context;
  /** The commands that have a job waiting or running. */
  readonly #ids = new Set<number>();
  #jobs: fastq.queueAsPromised<DeviceCommand, void> | undefined;
  #atDevice: number | undefined;
  #stopped = false;

  constructor(container: Registry) {
    this.#container = container;
    this.#commands = container.database.device_commands;
    this.#context = container.context;
  }

  /** Ends what an earlier run left running. Nobody knows whether the device acted, so it never runs again. */
  async failInterrupted(): Promise<void> {
    for (const command of await this.#commands.findPacked(RUNNING)) await this.#conclude(command, INTERRUPTED);
  }

  start(): void {
    this.#jobs = fastq.promise((command) => this.#run(command), 1);
  }

  /** Lets no further job start. */
  stop(): void {
    this.#stopped = true;
  }

  push(command: DeviceCommand): void {
    const jobs = this.#jobs;
    if (!jobs || this.#ids.has(command.id) || this.unstored.has(command.id)) return;
    this.#ids.add(command.id);
    inBackground(`Command ${command.id}`, () => jobs.push(command).finally(() => this.#ids.delete(command.id)));
  }

  /** Whether a device has been given that command, and its outcome is still to be stored. */
  isRunning(id: number): boolean {
    return this.#atDevice === id || this.unstored.outcomeOf(id) !== undefined;
  }

  async #run(command: DeviceCommand): Promise<void> {
    if (this.#stopped) return;
    const service = findDeviceService(this.#container, command.orvane_devices?.devices?.service);
    if (!service) return this.#refuse(command, NO_DEVICE_SERVICE);

    try {
      if (!(await this.#updateIfNotStarted(command.id, { command_state: "Processing" }))) return;
    } catch (error) {
      return this.#refuse(command, { success: false, message: messageOf(error) });
    }
    // The program is about to end, and would not hear the device's answer.
    if (this.#stopped) return;
    signalJobsChanged(this.#context);

    this.#atDevice = command.id;
    const result = await resultOf(service, command);
    this.#atDevice = undefined;
    // The next job need not wait: the datastore serves this write before that job's first.
    inBackground(`The outcome of command ${command.id}`, () => this.#conclude(command, result));
  }

  /**
   * The gate that makes a command run at most once: it changes only a record that no device has seen.
   * A command that a token change removed while it waited is stored again, as a partial record.
   */
  async #updateIfNotStarted(id: number, fields: Partial<DeviceCommand>): Promise<DeviceCommand | undefined> {
    const waiting = await this.#commands.update({ id, ...WAITING }, fields);
    if (waiting) return waiting;
    const [stored] = await this.#commands.findPacked({ id });
    return stored || this.#stopped ? undefined : this.#commands.update({ id }, fields, { upsert: true });
  }

  /**
   * Ends a command that reached no device. Unless that is stored the command still counts as waiting,
   * so the service must not hear of a failure: its user would issue it again, and both would run.
   */
  async #refuse({ id }: DeviceCommand, failure: DeviceFailure): Promise<void> {
    const outcome = outcomeOf(id, failure);
    await this.unstored.store(id, async () => {
      const stored = await this.#updateIfNotStarted(id, { ...outcome, synced: false });
      if (!stored) return;
      this.#report(outcome);
      this.#tellUser(stored, failure);
    });
  }

  /** The device may have acted, so the service hears of it even while the datastore cannot be written. */
  async #conclude(command: DeviceCommand, result: DeviceResult): Promise<void> {
    const { id } = command;
    const outcome = outcomeOf(id, result);
    const storeAndReport = async () => {
      const stored = await this.#commands.update({ id }, { ...outcome, synced: false }, { upsert: true });
      this.#report(outcome);
      return stored;
    };
    const stored = await this.unstored.store(id, storeAndReport, outcome);
    if (!stored) this.#report(outcome);
    this.#tellUser(stored ?? command, result);
  }

  #report(outcome: StateEntry): void {
    signalJobsChanged(this.#context);
    inBackground(`The report of command ${outcome.id}`, async () => {
      if (!(await this.#context.socket?.report([outcome]))) return;
      await markSynced(this.#commands, outcome, true);
      signalJobsChanged(this.#context);
    });
  }

  #tellUser({ user_id }: DeviceCommand, result: DeviceResult): void {
    if (isPresent(user_id)) this.#context.socket?.tellUser(userMessage(user_id, result));
  }
}

/** Holds a device service to its contract, so that a breach cannot stop the queue. */
async function resultOf(service: DeviceService, command: DeviceCommand): Promise<DeviceResult> {
  try {
    return (await service.process(command)) ?? { success: false };
  } catch (error) {
    return { success: false, message: messageOf(error) };
  }
}

function outcomeOf(id: number, result: DeviceResult): StateEntry {
  const response = isPresent(result.data) && { command_response: result.data };
  if (result.success) return { id, command_state: "Processed", notes: null, ...response };
  const errors = result.errors && { command_errors: result.errors };
  return { id, command_state: "Error", notes: result.message ?? null, ...response, ...errors };
}

const userMessage = (user_id: unknown, result: DeviceResult): UserMessage =>
  result.success
    ? { user_id, type: "success", message: "Command was executed successfully!" }
    : { user_id, type: "error", message: result.message, title: result.title || DEFAULT_FAILURE_TEXT };
