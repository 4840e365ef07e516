import { errorText, inBackground } from "../platform/errors.ts";
import type { StateEntry } from "./sockets/events.ts";

const STORE_AGAIN_MS = 5000;

/** The outcomes that the datastore has yet to take, as on a full disk. Each is tried until it is stored. */
export class UnstoredOutcomes {
  readonly #waiting = new Map<number, { write(): Promise<unknown>; outcome?: StateEntry }>();
  #timer: NodeJS.Timeout | undefined;

  /** Gives what the first try gave, or nothing if it failed. An `outcome` counts at once, stored or not. */
  async store<Result>(id: number, write: () => Promise<Result>, outcome?: StateEntry): Promise<Result | undefined> {
    this.#waiting.set(id, { write, outcome });
    try {
      const result = await write();
      this.#waiting.delete(id);
      return result;
    } catch (error) {
      console.error(`Storing the outcome of command ${id} failed: ${errorText(error)}`);
      this.#timer ??= setTimeout(() => inBackground("Storing again", () => this.storeAgain()), STORE_AGAIN_MS).unref();
      return undefined;
    }
  }

  async storeAgain(): Promise<void> {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    await Promise.all([...this.#waiting].map(([id, { write, outcome }]) => this.store(id, write, outcome)));
  }

  has(id: number): boolean {
    return this.#waiting.has(id);
  }

  /** The outcome that counts for that command in place of its stored state. */
  outcomeOf(id: number): StateEntry | undefined {
    return this.#waiting.get(id)?.outcome;
  }

  /** A stored command as it will be. */
  applyTo<Command extends { id: number }>(command: Command): Command {
    const outcome = this.outcomeOf(command.id);
    return outcome ? { ...command, ...outcome, synced: false } : command;
  }
}
