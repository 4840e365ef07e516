import { errorJson } from "../../../platform/errors.ts";
import { isRecord, type JsonRecord, textOf } from "../../../shared/json.ts";
import type { DeviceCommand, DeviceResult } from "../../../shared/records.ts";
import { Driver } from "../Driver.ts";
import { failure, messageOf, PRINTER } from "../failure.ts";

export const PRINT_LOG = "Printer:printInvoice";

/** What the two printer drivers share: everything but the print step. */
export abstract class DocumentPrinter extends Driver {
  protected abstract printInvoice(bytes: unknown[], printerName: string, settings: JsonRecord): Promise<DeviceResult>;

  async process({ orvane_device_id, command_data }: DeviceCommand): Promise<DeviceResult> {
    try {
      const settings = await this.getConfig(orvane_device_id);
      const bytes = bytesOf(command_data);
      const printerName = textOf(settings?.printer_name);
      if (!settings || !printerName) return failure(PRINTER, "Missing printer name");
      return await this.printInvoice(bytes, printerName, settings);
    } catch (error) {
      return failure(PRINTER, messageOf(error));
    }
  }

  protected async exception(error: unknown): Promise<DeviceResult> {
    await this.logIfPossible(`${PRINT_LOG}:exception`, errorJson(error));
    return failure(PRINTER, messageOf(error));
  }
}

/** The list of a `PrintDocument`. Only a driver that prints it looks at its values. */
function bytesOf(document: unknown): unknown[] {
  if (!isRecord(document)) throw new Error("The command has no document");
  const bytes = document.data ?? [];
  if (!Array.isArray(bytes)) throw new Error("The document is not a list of bytes");
  return bytes;
}
