/*
 * Lists this system's printers, through the Windows or the CUPS listing, as entries for the
 * window. A failed listing is logged and becomes an empty list, so the answer reports success
 * either way.
 */
import { errorText } from "../platform/errors.ts";
import { listCupsPrinters } from "../platform/printing/cups.ts";
import type { SystemPrinter } from "../platform/printing/system-printer.ts";
import { listWindowsPrinters } from "../platform/printing/windows.ts";
import type { PrinterEntry, PrinterListing } from "../shared/channels.ts";

export class Printers {
  async getPrinters(): Promise<PrinterListing> {
    const list = process.platform === "win32" ? listWindowsPrinters : listCupsPrinters;
    const printers = await list().catch((error: unknown) => {
      // A computer without a spooler has no printers.
      console.error(`Listing the printers failed: ${errorText(error)}`);
      return [];
    });
    return { success: "true", data: printers.map(entryOf) };
  }
}

function entryOf({ name, isDefault, options }: SystemPrinter): PrinterEntry {
  const description = options?.["printer-info"];
  const reasons = options?.["printer-state-reasons"];
  // Without state reasons nothing is known of the printer's condition, and the name stands in for
  // a missing or empty description.
  if (reasons === undefined) {
    return { name: description || name, device_no: name, is_default: isDefault ?? false, device_status: "None" };
  }
  // Whole entries are compared: "media-low-report,offline-report" gives OFFLINE,
  // "media-low-report" alone gives IDLE.
  const device_status = reasons.split(",").includes("offline-report") ? "OFFLINE" : "IDLE";
  return { name: description, device_no: name, is_default: isDefault, device_status };
}
