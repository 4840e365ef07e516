import type { WindowChannels } from "../../shared/channels.ts";
import { writeLog } from "../devices/log.ts";
import { findDeviceService, type Registry } from "../registry.ts";
import { displayLinkState } from "./displays.ts";

/** The service core's answer to every exchange with the pages. */
export function windowBridge(container: Registry, updateToken: (token: string) => Promise<void>): WindowChannels {
  const { config, context, database, printers, store } = container;
  const connected = () => context.socket?.connected ?? false;

  return {
    requests: {
      getDevices: () => database.devices.find({}),
      clearDevices: () => database.devices.remove({}).then(() => true),
      showPrinters: () => printers.getPrinters(),
      getJobs: () => database.device_commands.findPacked({}, { descending: "_id" }),
      getLogs: () => database.logs.find({}, { descending: "createdAt" }),
      clearLogs: () => database.logs.remove({}).then(() => true),
    },

    reads: {
      version: () => config.version,
      connected,
      token: () => store.get("token"),
      log_enabled: () => store.get("log_enabled") === true,
      property: () => store.get("property"),
    },

    messages: {
      async "token:update"(entered) {
        // A pasted token often brings a blank along, which must not make it another one.
        const token = typeof entered === "string" && entered.trim();
        if (token) await updateToken(token);
      },

      "log_enabled:update": (enabled) => store.set("log_enabled", enabled === true),

      async "device:execute"(action, deviceId, service, commands) {
        await writeLog(container, "device:execute", action);
        const deviceService = findDeviceService(container, service);
        if (!deviceService?.execute) return;
        const result = await deviceService.execute(deviceId, commands);
        context.window?.send("device:execute:result", { service, type: action, result });
      },
    },

    connectivity: {
      "online-status-changed": (status) => displayLinkState(context, status === "online" && connected()),
    },
  };
}
