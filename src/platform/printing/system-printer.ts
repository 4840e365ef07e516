export interface SystemPrinter {
  name: string;
  isDefault?: boolean;
  /** IPP attributes, where the system has them. */
  options?: { "printer-info"?: string; "printer-state-reasons"?: string };
}

export const LISTING_TIMEOUT_MS = 20_000;
export const PRINTING_TIMEOUT_MS = 120_000;
