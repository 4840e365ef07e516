import { contextBridge, ipcRenderer } from "electron";
import { CARRIERS, type ConnectivityBridge } from "../shared/channels.ts";

const bridge: ConnectivityBridge = {
  send: (name, ...payload) => ipcRenderer.send(CARRIERS.connectivity, name, ...payload),
};

contextBridge.exposeInMainWorld("connectivity", bridge);
