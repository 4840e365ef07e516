import { type IpcMainEvent, type IpcMainInvokeEvent, ipcMain } from "electron";
import type { Registry } from "../app/registry.ts";
import { inBackground } from "../platform/errors.ts";
import { CARRIERS, type WindowChannels } from "../shared/channels.ts";
import { rowOf } from "../shared/json.ts";
import { type PageName, pageOf } from "./pages.ts";

type Kind = keyof WindowChannels;

const SENDERS: Record<Kind, PageName> = {
  requests: "window",
  reads: "window",
  messages: "window",
  connectivity: "connectivity",
};

/** Carries the pages' exchanges to the service core. What a page asks before the core serves, waits. */
export function openChannels(): Registry["channels"] {
  const core = Promise.withResolvers<WindowChannels>();

  async function dispatch(
    kind: Kind,
    event: IpcMainEvent | IpcMainInvokeEvent,
    name: unknown,
    payload: unknown[] = [],
  ) {
    if (pageOf(event.sender) !== SENDERS[kind] || event.senderFrame !== event.sender.mainFrame) {
      throw new Error(`This page may not use ${CARRIERS[kind]}`);
    }
    const handlers = (await core.promise)[kind] as Record<string, (...payload: unknown[]) => unknown>;
    const handler = rowOf(handlers, name);
    if (!handler) throw new Error(`${CARRIERS[kind]} carries no such exchange`);
    return handler(...payload);
  }

  ipcMain.handle(CARRIERS.requests, (event, name) => dispatch("requests", event, name));

  ipcMain.on(CARRIERS.reads, (event, name) =>
    inBackground("A page's read", async () => {
      let value: unknown;
      try {
        value = await dispatch("reads", event, name);
      } finally {
        // The page stands still until it has an answer, so it always gets one.
        event.returnValue = value;
      }
    }),
  );

  for (const kind of ["messages", "connectivity"] as const) {
    ipcMain.on(CARRIERS[kind], (event, name, ...payload) =>
      inBackground("A page's message", () => dispatch(kind, event, name, payload)),
    );
  }

  return { serve: core.resolve };
}
