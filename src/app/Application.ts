import { errorText } from "../platform/errors.ts";
import { RUNNING, SETTLED, WAITING } from "./command-states.ts";
import type { Database } from "./database.ts";
import type { deviceHandle } from "./deviceHandle.ts";
import type { queue } from "./queue.ts";
import type { Registry } from "./registry.ts";
import type { Sockets } from "./sockets/Sockets.ts";

const INTERRUPTED = "The Orvane stopped while this command was running. Check the device before trying again.";

export class Application {
  readonly #sockets: Sockets;
  readonly #queue: queue;
  readonly #deviceHandle: deviceHandle;
  readonly #database: Database;

  constructor({ sockets, queue, deviceHandle, database }: Registry) {
    this.#sockets = sockets;
    this.#queue = queue;
    this.#deviceHandle = deviceHandle;
    this.#database = database;
  }

  async start(): Promise<void> {
    await this.#failInterruptedCommands().catch((error: unknown) => {
      // They stay "Processing", which never runs again either, and the next start tries once more.
      console.error(`Ending the interrupted commands failed: ${errorText(error)}`);
    });
    this.#queue.start();
    this.#sockets.start();

    const terminal = await this.#database.devices.findOne({ "devices.device_type": "PaymentTerminal", active: 1 });
    if (terminal) this.#deviceHandle.start(terminal);
    else console.log("No Payment Devices Found...");
  }

  /** Keeps only the commands whose fate the service has yet to hear. It offers the waiting ones again. */
  async stop(): Promise<void> {
    this.#queue.stop();
    this.#sockets.stop();
    const { device_commands } = this.#database;
    await Promise.all([device_commands.remove(WAITING), device_commands.remove(SETTLED)]);
  }

  /** Nobody knows whether their device acted, so they neither run again nor count as done. */
  async #failInterruptedCommands(): Promise<void> {
    const { device_commands } = this.#database;
    for (const { id } of await device_commands.findPacked(RUNNING)) {
      await device_commands.update({ id }, { command_state: "Error", notes: INTERRUPTED, synced: false });
    }
  }
}
