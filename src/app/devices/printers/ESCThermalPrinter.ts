import type { DeviceResult } from "../../../shared/records.ts";
import { DocumentPrinter, PRINT_LOG } from "./DocumentPrinter.ts";

/** The ESC/POS network printer. It prints a fixed test page, whatever the document. */
export class ESCThermalPrinter extends DocumentPrinter {
  protected async printInvoice(_bytes: unknown[], printerName: string): Promise<DeviceResult> {
    try {
      await this.log(PRINT_LOG, printerName);
      const { printTestPage } = await import("./test-page.ts");
      await printTestPage(this.options.config.thermalPrinter);
      return { success: true };
    } catch (error) {
      return this.exception(error);
    }
  }
}
