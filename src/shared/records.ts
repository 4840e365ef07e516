// What the service sends is stored unchecked and unchanged, so its members are typed `unknown` here
// and read with the functions of json.ts.
import type { Packed } from "./packed.ts";

/** A record as a datastore holds it. */
export type Stored<T> = T & { _id: number | string; createdAt: Date; updatedAt: Date };

/** A stored record whose payload has not been unpacked. */
export type WithPackedPayload<T> = { [Field in keyof T]: Field extends "command_data" ? Packed : T[Field] };

export type CommandState = "Received" | "Pending" | "Processing" | "Processed" | "Error" | "Cancelled";

export interface DeviceCommand {
  id: number;
  user_id?: unknown;
  orvane_device_id?: unknown;
  /** A copy of the device record. Settings are never read from it. */
  orvane_devices?: Partial<OrvaneDevice> | null;
  command_data?: unknown;
  command_state: CommandState;
  /** True once the service has acknowledged the state last reported to it. */
  synced?: boolean;
  notes?: string | null;
  command_response?: unknown;
  command_errors?: DeviceError[];
}

export interface OrvaneDevice {
  id: number;
  name?: unknown;
  active?: unknown;
  device_status?: DeviceStatusWord;
  device_settings?: unknown;
  devices?: DeviceKind | null;
}

interface DeviceKind {
  device_type?: unknown;
  /** The name of the device service that drives the device. */
  service?: unknown;
  device_actions?: DeviceAction[] | null;
}

export interface DeviceAction {
  /** "status", "execute" or "z_report". */
  action?: unknown;
  description?: unknown;
  command?: unknown;
  /** "xml" or "array": whether typed commands go as one text or as lines. */
  type?: unknown;
}

export interface LogRecord {
  name: string;
  message: string | number;
}

export interface PropertyRecord {
  name?: unknown;
  location_address?: unknown;
  location_zip?: unknown;
  location_name?: unknown;
  location_country?: unknown;
}

/**
 * A card payment that the bridge has accepted and the terminal completes later. A resent transaction
 * that finds no open job gets a completed one of its own, without `transactionData` and `data`.
 */
export interface PreloadJob {
  /** The payment command's; absent when no command has the transaction's signature. */
  id?: number;
  transaction_date: string;
  orvane_device_id: unknown;
  signature: unknown;
  completed: boolean;
  synced: boolean;
  host: unknown;
  port: unknown;
  transactionData?: unknown;
  data?: unknown;
  payment_transaction_id: unknown;
  /** The completed transaction, kept so that its callback can be posted until the service takes it. */
  resentTransactionData?: unknown;
}

export type DeviceStatusWord = "IDLE" | "BUSY" | "OFFLINE" | "PAPER" | "ERROR";

interface DeviceError {
  type: string;
  code: string;
  message: string;
  payment_transaction_id?: unknown;
}

export interface DeviceFailure<Data = unknown> {
  success: false;
  data?: Data | null;
  title?: string;
  message?: string;
  errors?: DeviceError[];
}

export type DeviceResult<Data = unknown> = { success: true; data?: Data | null } | DeviceFailure<Data>;

export interface EpsonStatusItem {
  status: string | number;
  description: string;
}

export type EpsonStatusItems = Record<"printer" | "ej" | "cash_drawer" | "receipt" | "mode", EpsonStatusItem>;

export interface EpsonReply extends Partial<EpsonStatusItems> {
  code?: string;
  status?: string;
  fiscalReceiptNumber?: string;
  fiscalReceiptAmount?: string;
  fiscalReceiptDate?: string;
  fiscalReceiptTime?: string;
  zRepNumber?: string;
  dailyAmount?: string;
  docDate?: string;
}

/** A short answer has neither `ECRStatus` nor the last-document fields. */
export interface RCHReply {
  busy?: string;
  errorCode?: string;
  printerError?: string;
  paperEnd?: string;
  coverOpen?: string;
  lastZ?: string;
  lastDocF?: string;
  lastDocNF?: string;
  ECRStatus?: { mode?: string; idleState?: string };
  docDate?: string;
}
