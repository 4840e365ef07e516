/*
 * Starts the simulators and a temporary home, registers device records that point at them, and
 * hands back what a test needs to drive the program. Addresses and ports are known only once a
 * simulator has started, so the records and the program's environment are built after that.
 * Programs launched later join the same disposal stack, so disposing the desk disposes them along
 * with the simulators and the home.
 */
import { startCardLinkBridge } from "../simulators/cardlink-bridge.ts";
import { startEdpsTerminal } from "../simulators/edps-terminal.ts";
import { startEpsonPrinter } from "../simulators/epson-printer.ts";
import { startNetworkPrinter } from "../simulators/network-printer.ts";
import { startRchPrinter } from "../simulators/rch-printer.ts";
import { startService, TOKEN } from "../simulators/service.ts";
import { commandFor, deviceRecord, type ServiceName } from "./device-records.ts";
import { type LaunchOptions, Program, writeSettings } from "./Program.ts";
import { TemporaryFolder } from "./TemporaryFolder.ts";

export type Desk = Awaited<ReturnType<typeof startDesk>>;

/** A front desk: the simulated service, one of every device, and a home for the program with the token entered. */
export async function startDesk(tls?: { key: string; cert: string }) {
  // Disposes in reverse order: launched programs first, then the simulators and the service, and
  // the home folder last.
  const owned = new AsyncDisposableStack();
  const home = owned.use(new TemporaryFolder());
  const service = owned.use(await startService(tls));
  const epson = owned.use(await startEpsonPrinter());
  const rch = owned.use(await startRchPrinter());
  const cardLink = owned.use(await startCardLinkBridge());
  const edps = owned.use(await startEdpsTerminal());
  const thermal = owned.use(await startNetworkPrinter());
  const folders = { ics: home.make("ics"), rbs: home.make("rbs") };

  // The bridge's own port is in no record; cardLinkPayment takes it as an argument.
  service.devices = [
    deviceRecord("EpsonFP", { device_ip: epson.address, serial: epson.serial }),
    deviceRecord("RCHPrintF", { device_ip: rch.address }),
    deviceRecord("ICSFiscal", { save_path: folders.ics }),
    deviceRecord("RBSFiscal", { save_path: folders.rbs }),
    deviceRecord("CardLinkEFT", { device_ip: "127.0.0.1", device_port: 4000, device_ecr_id: "ECR00001" }),
    deviceRecord("EdpsEFT", { device_ip: "127.0.0.1", device_port: edps.port }),
    deviceRecord("Kestrum", {}),
    deviceRecord("ESCThermalPrinter", { printer_name: "thermal" }),
  ];
  writeSettings(home, { token: TOKEN });

  const env = {
    ORVANE_SERVICE_URL: service.url(),
    ORVANE_API_URL: tls ? "" : service.url(),
    ORVANE_THERMAL_PRINTER: thermal.address,
  };
  // The env is merged by itself, because an env in the options would otherwise replace the desk's
  // whole env. A caller's value wins over the desk's.
  const launch = (options: LaunchOptions = {}) =>
    owned.use(new Program(home, { ...options, env: { ...env, ...options.env } }));
  // The first command gets id 1001, and ids then rise by one across all devices.
  let lastId = 1000;

  return {
    home,
    service,
    epson,
    rch,
    cardLink,
    edps,
    thermal,
    folders,
    launch,

    /** Starts the program, and waits until it has taken the handshake's answer. */
    async connect(options?: LaunchOptions): Promise<Program> {
      const program = launch(options);
      await program.until(() => program.notices("socket").some((message) => "data" in message));
      // Answered only after the writes that the answer has caused.
      await program.request("getDevices");
      return program;
    },

    /** A command with the next id. */
    command: (device: ServiceName, command_data?: unknown) => commandFor(device, ++lastId, command_data),

    [Symbol.asyncDispose]: () => owned.disposeAsync(),
  };
}
