import { errorText } from "../../platform/errors.ts";
import type { DeviceFailure } from "../../shared/records.ts";

// So spelt: the service and its users know it by this text.
export const DEFAULT_FAILURE_TEXT = "An error occured";

export const messageOf = (error: unknown): string => errorText(error) || DEFAULT_FAILURE_TEXT;

/** The words in which a device service fails. */
export interface Vocabulary {
  title: string;
  type: string;
}

export const PRINTER: Vocabulary = { title: "Printer error!", type: "Printer" };

interface Details<Data> {
  title?: string;
  code?: string;
  data?: Data | null;
  payment_transaction_id?: unknown;
}

export function failure<Data = never>(
  vocabulary: Vocabulary,
  message: string,
  { title = vocabulary.title, code = "ERROR", data = null, payment_transaction_id }: Details<Data> = {},
): DeviceFailure<Data> {
  const payment = payment_transaction_id !== undefined && { payment_transaction_id };
  return { success: false, data, title, message, errors: [{ type: vocabulary.type, code, message, ...payment }] };
}
