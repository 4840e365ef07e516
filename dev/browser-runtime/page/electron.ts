/*
 * Gives a preload the contextBridge and ipcRenderer calls it expects, carried over the page's
 * channel. Notices go to the listeners registered for their channel name. An invoke waits in a map
 * under its message's number until the reply with that number arrives, while sendSync gets its
 * reply directly from the blocking call. Both pass through unwrap, which turns an error reply into
 * a thrown Error.
 */
import type { Reply } from "../wire.ts";
import type { Channel } from "./Channel.ts";

type Listener = (event: object, ...args: unknown[]) => void;

function unwrap(reply: Reply): unknown {
  if ("error" in reply) throw new Error(reply.error);
  return reply.value;
}

/** What a preload gets for "electron". */
export function rendererElectron(way: Channel) {
  let listeners: { channel: string; listener: Listener }[] = [];
  const awaited = new Map<number, (reply: Reply) => void>();

  way.listen((message) => {
    if (message.kind === "notice") {
      // The loop runs over a copy, so a listener that adds or removes others does not change who
      // gets this notice.
      for (const { channel, listener } of [...listeners])
        if (channel === message.channel) listener({}, ...message.args);
    }
    if (message.kind === "reply") {
      awaited.get(message.number)?.(message.reply);
      awaited.delete(message.number);
    }
  });

  return {
    contextBridge: {
      exposeInMainWorld: (name: string, api: object) =>
        Object.defineProperty(window, name, { value: Object.freeze({ ...api }) }),
    },
    ipcRenderer: {
      send: (channel: string, ...args: unknown[]) => void way.send({ kind: "send", channel, args }),
      sendSync: (channel: string, ...args: unknown[]) => unwrap(way.sendSync({ kind: "sendSync", channel, args })),
      invoke: (channel: string, ...args: unknown[]) =>
        new Promise<Reply>((resolve) => awaited.set(way.send({ kind: "invoke", channel, args }), resolve)).then(unwrap),
      on: (channel: string, listener: Listener) => void listeners.push({ channel, listener }),
      removeListener(channel: string, listener: Listener) {
        listeners = listeners.filter((entry) => entry.channel !== channel || entry.listener !== listener);
      },
    },
  };
}
