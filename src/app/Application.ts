/*
 * Starts and stops the command queue, the service link and the payment terminal, if an active one
 * is stored. Both ways the order matters: leftovers of an earlier run are ended before the queue
 * can take commands, and the queue and link are stopped before stored commands are removed.
 */
import { ifPossible } from "../platform/errors.ts";
import { SETTLED, WAITING } from "./command-states.ts";
import type { Database } from "./database.ts";
import type { deviceHandle } from "./deviceHandle.ts";
import type { queue } from "./queue.ts";
import type { Registry } from "./registry.ts";
import type { Sockets } from "./sockets/Sockets.ts";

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
    await ifPossible("Ending the interrupted commands", () => this.#queue.failInterrupted());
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
    // Another try for outcomes whose write failed. A second failure is logged and not thrown, so
    // the removal still follows.
    await this.#queue.unstored.storeAgain();
    const { device_commands } = this.#database;
    await Promise.all([device_commands.remove(WAITING), device_commands.remove(SETTLED)]);
  }
}
