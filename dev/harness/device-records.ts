// The device records that the service registers.

const actions = (type: "xml" | "array", status: unknown, zReport: unknown) => [
  { action: "status", description: "Printer status", command: status, type },
  { action: "execute", description: "Execute command", command: null, type },
  { action: "z_report", description: "Z Report", command: zReport, type },
];

const EPSON_ACTIONS = actions(
  "xml",
  '<printerCommand><queryPrinterStatus operator="" statusType="0" /></printerCommand>',
  '<printerFiscalReport><printZReport operator="" timeout="" /></printerFiscalReport>',
);

const RCH_ACTIONS = actions("array", ["=K"], ["=C3", "=C10", "=C1"]);

/**
 * The order matters: a record's id is its key's place here, counted from 1, so EpsonFP is 1 and
 * CardLinkEFT is 5. Inserting a kind in the middle renumbers those after it.
 */
const KINDS = {
  EpsonFP: { name: "Epson fiscal printer", device_type: "FiscalPrinter", device_actions: EPSON_ACTIONS },
  RCHPrintF: { name: "RCH fiscal printer", device_type: "FiscalPrinter", device_actions: RCH_ACTIONS },
  ICSFiscal: { name: "ICS drop folder", device_type: "FiscalPrinter", device_actions: [] },
  RBSFiscal: { name: "RBS drop folder", device_type: "FiscalPrinter", device_actions: [] },
  CardLinkEFT: { name: "CardLink terminal", device_type: "PaymentTerminal", device_actions: [] },
  EdpsEFT: { name: "EDPS terminal", device_type: "PaymentTerminal", device_actions: [] },
  Kestrum: { name: "Kestrum terminal", device_type: "PaymentTerminal", device_actions: [] },
  ESCThermalPrinter: { name: "Thermal printer", device_type: "Printer", device_actions: [] },
  GenericPrinter: { name: "Office printer", device_type: "Printer", device_actions: [] },
};

export type ServiceName = keyof typeof KINDS;

/**
 * The id depends on the service alone, so two records of one kind share an id.
 */
export function deviceRecord(service: ServiceName, device_settings?: object) {
  // The name goes to the record's top level; the device_type and device_actions left in kind go
  // under devices, beside the service.
  const { name, ...kind } = KINDS[service];
  const id = Object.keys(KINDS).indexOf(service) + 1;
  return { id, name, active: 1, device_settings, devices: { service, ...kind } };
}

export const USER_ID = 77;

/** A command as the service sends it. Its copy of the device has no settings, so only the local record can work. */
export function commandFor(service: ServiceName, id: number, command_data?: unknown) {
  // Settings left out are undefined, and JSON.stringify drops such a key.
  const orvane_devices = deviceRecord(service);
  // The device's id is in here twice, as orvane_device_id and in the nested record:
  // commandFor("RCHPrintF", 1001) has id 1001 and orvane_device_id 2.
  return { id, user_id: USER_ID, orvane_device_id: orvane_devices.id, orvane_devices, command_data };
}
