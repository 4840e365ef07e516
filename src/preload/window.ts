import { contextBridge, type IpcRendererEvent, ipcRenderer } from "electron";
import { CARRIERS, type WindowBridge } from "../shared/channels.ts";

const bridge: WindowBridge = {
  request: (name) => ipcRenderer.invoke(CARRIERS.requests, name),
  read: (name) => ipcRenderer.sendSync(CARRIERS.reads, name),
  send: (name, ...payload) => ipcRenderer.send(CARRIERS.messages, name, ...payload),

  on(name, listener) {
    // The event stays on this side: it would hand the page `ipcRenderer` itself.
    const relay = (_event: IpcRendererEvent, notice: string, ...payload: unknown[]) => {
      if (notice === name) listener(...(payload as Parameters<typeof listener>));
    };
    ipcRenderer.on(CARRIERS.notices, relay);
    return () => {
      ipcRenderer.removeListener(CARRIERS.notices, relay);
    };
  },
};

contextBridge.exposeInMainWorld("orvane", bridge);
