/*
 * Connects the messages of pages with the listeners and handlers that the program registers by
 * channel. A send is answered at once, a sendSync when a listener sets the return value, and an
 * invoke when its one handler has settled.
 */
import { EventEmitter } from "node:events";
import { desktop } from "../desktop.ts";
import type { PageMessage, Reply } from "../wire.ts";
import type { BrowserWindow } from "./BrowserWindow.ts";
import { strict } from "./strict.ts";

type Handler = (event: object, ...args: unknown[]) => unknown;

const listeners = new EventEmitter();
const handlers = new Map<string, Handler>();

export const ipcMain = strict({
  on: (channel: string, listener: Handler) => void listeners.on(channel, listener),

  handle(channel: string, handler: Handler) {
    if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    handlers.set(channel, handler);
  },
});

/** Hands a page's message to the program. A `sendSync` whose `returnValue` is never set waits for good. */
export async function deliver(
  { webContents }: BrowserWindow,
  { kind, channel, args }: Exclude<PageMessage, { kind: "gesture" }>,
  senderFrame = webContents.mainFrame,
): Promise<Reply> {
  desktop.note(`ipcRenderer.${kind}`, channel, ...args);
  const event = { sender: webContents, senderFrame };

  if (kind === "send") {
    listeners.emit(channel, strict(event), ...args);
    return { value: undefined };
  }
  if (kind === "sendSync") {
    return new Promise((resolve) => {
      // The setter must exist before the listeners run, as they may set the value right away. Only
      // the first value counts, since a promise resolves once.
      Object.defineProperty(event, "returnValue", { set: (value: unknown) => resolve({ value }) });
      listeners.emit(channel, strict(event), ...args);
    });
  }
  try {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    // Awaiting inside the try turns a rejected promise, like a missing handler or a direct throw,
    // into an error reply, so that deliver itself does not reject for them.
    return { value: await handler(strict(event), ...args) };
  } catch (error) {
    return { error: `Error invoking remote method '${channel}': ${error}` };
  }
}
