import { matches } from "../../platform/datastore/query.ts";
import { errorText, ifPossible, inBackground } from "../../platform/errors.ts";
import { isPresent } from "../../shared/json.ts";
import type { CommandState, DeviceCommand } from "../../shared/records.ts";
import { UNHEARD, WAITING } from "../command-states.ts";
import { type Context, signalJobsChanged } from "../context.ts";
import type { Database } from "../database.ts";
import { mergeDeep } from "../mergeDeep.ts";
import type { queue } from "../queue.ts";
import type { Registry } from "../registry.ts";
import { displayUpdateFailure } from "./displays.ts";
import { recordsIn, type StateEntry } from "./events.ts";
import { type CommandInState, markSynced } from "./reports.ts";

interface Arrival {
  command: DeviceCommand;
  isNew: boolean;
}

const stateEntry = ({ id, command_state }: CommandInState): StateEntry => ({ id, command_state });

/** Takes commands in: stores them, tells the service, and queues them once it has acknowledged. */
export class Intake {
  readonly #commands: Database["device_commands"];
  readonly #context: Context;
  readonly #queue: queue;
  #stopped = false;

  constructor({ database, context, queue }: Registry) {
    this.#commands = database.device_commands;
    this.#context = context;
    this.#queue = queue;
  }

  /** Quitting removes the settled commands, and one that was offered again after that would pass for new. */
  stop(): void {
    this.#stopped = true;
  }

  /** The commands of `command:process`. */
  async fromEvent(list: unknown): Promise<void> {
    const arrivals = await this.#store(recordsIn(list, "command:process"));
    const fresh = arrivals.filter(({ isNew }) => isNew).map(({ command }) => command);
    for (const { command } of arrivals.filter(({ isNew }) => !isNew)) {
      inBackground(`The report of command ${command.id}`, () => this.#reportState(stateEntry(command)));
    }
    signalJobsChanged(this.#context);
    if (fresh.length === 0 || !(await this.#report(fresh.map(stateEntry)))) return;

    for (const command of await this.#markAll(fresh, true)) this.#queue.push(command);
  }

  /** The commands of a handshake's answer, given those of its registration. They wait for `requeue`. */
  async fromHandshake(list: unknown, registered: CommandInState[]): Promise<void> {
    const toldInFull = new Map(registered.map(({ id, command_state }) => [id, command_state]));
    const arrivals = await this.#store(recordsIn(list, "the handshake's commands"));
    for (const entry of arrivals.map(({ command }) => stateEntry(command))) {
      inBackground(`The report of command ${entry.id}`, () =>
        toldInFull.get(entry.id) === entry.command_state ? this.#sync(entry) : this.#reportState(entry),
      );
    }
    if (arrivals.length > 0) signalJobsChanged(this.#context);

    // The service lists no command whose outcome it has. If only the acknowledgement was lost, this gets another.
    const listed = new Set(arrivals.map(({ command }) => command.id));
    for (const entry of registered.filter(({ id }) => !listed.has(id))) {
      inBackground(`The report of command ${entry.id}`, () => this.#reportIfUnheard(entry));
    }
  }

  /** Announces the commands that still wait, and queues them. */
  async requeue(): Promise<void> {
    const waiting = await this.#commands.find(WAITING);
    if (waiting.length === 0) return;
    const announced = { command_state: "Processing", notes: null } as const;
    const taken = await this.#report(waiting.map(({ id }) => ({ id, ...announced })));

    const stillWaiting = await this.#markAll(waiting, taken);
    signalJobsChanged(this.#context);
    if (!taken) return;
    for (const command of stillWaiting) this.#queue.push(mergeDeep(command, { command_state: "Processing" as const }));
  }

  /** Takes a whole list in one turn of the datastore: it costs one sync, and no later list overtakes it. */
  async #store(offered: { id: number }[]): Promise<Arrival[]> {
    if (this.#stopped) return [];
    return (await Promise.all(offered.map((record) => this.#storeOne(record)))).filter(isPresent);
  }

  /** The datastore refuses an `id` that it holds, so of two intakes that race, exactly one finds it new. */
  async #storeOne(record: { id: number }): Promise<Arrival | undefined> {
    const { id } = record;
    // A token change removes even the running command. Stored again as waiting, it would run after a restart.
    const running = this.#queue.isRunning(id);
    const command_state: CommandState = running ? "Processing" : "Received";
    const [insert, lookUp] = await Promise.allSettled([
      this.#commands.insert(mergeDeep(record, { _id: id, command_state, synced: false })),
      this.#commands.findPacked({ id }),
    ]);
    const { unstored } = this.#queue;
    if (insert.status === "fulfilled") return { command: unstored.applyTo(insert.value), isNew: !running };
    const [known] = lookUp.status === "fulfilled" ? lookUp.value : [];
    if (known) return { command: unstored.applyTo(known), isNew: false };
    console.error(`Command ${id} was not stored: ${errorText(insert.reason)}`);
    return undefined;
  }

  /**
   * The bare state must not settle an outcome whose own report was refused or lost: without the printer's
   * answer, the service could never cancel that receipt. So the whole outcome follows it.
   */
  async #reportState(entry: StateEntry): Promise<void> {
    const taken = await this.#report([entry]);
    if (!taken || !(await this.#reportIfUnheard(entry))) await markSynced(this.#commands, entry, taken);
  }

  /** Sends the whole outcome, if the command has ended in that state and is unsynced. Gives whether it did. */
  async #reportIfUnheard({ id, command_state }: CommandInState): Promise<boolean> {
    const [command] = (await this.#commands.findPacked({ id })).map((stored) => this.#queue.unstored.applyTo(stored));
    if (command?.command_state !== command_state || !matches(command, UNHEARD)) return false;
    const { notes, command_response, command_errors } = command;
    await this.#sync({ id, command_state, notes, command_response, command_errors });
    return true;
  }

  async #sync(entry: StateEntry): Promise<void> {
    await markSynced(this.#commands, entry, await this.#report([entry]));
  }

  async #report(entries: StateEntry[]): Promise<boolean> {
    const taken = (await this.#context.socket?.report(entries)) === true;
    if (!taken) displayUpdateFailure(this.#context);
    return taken;
  }

  /** Gives the commands that nothing has started or removed since they were read. */
  async #markAll(commands: DeviceCommand[], synced: boolean): Promise<DeviceCommand[]> {
    // One that cannot be marked would wait unnoticed, so a read decides. It may have finished since, and once
    // its record is removed the queue's gate would run it again.
    const read = ({ id, command_state }: CommandInState) =>
      ifPossible(`Reading command ${id}`, () => this.#commands.findOne({ id, command_state }));
    const mark = (command: DeviceCommand) => markSynced(this.#commands, command, synced).catch(() => read(command));
    const marked = await Promise.all(commands.map(mark));
    return commands.filter((_, index) => marked[index]);
  }
}
