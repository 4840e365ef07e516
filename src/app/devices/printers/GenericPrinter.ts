import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { errorJson, inBackground } from "../../../platform/errors.ts";
import { spoolPdf } from "../../../platform/printing/cups.ts";
import { type PrintSettings, printWithUtility } from "../../../platform/printing/windows.ts";
import { type JsonRecord, textOf } from "../../../shared/json.ts";
import type { DeviceResult } from "../../../shared/records.ts";
import { pdfBytes } from "../pdf.ts";
import { isSwitchedOn } from "../settings.ts";
import { DocumentPrinter, PRINT_LOG } from "./DocumentPrinter.ts";

/** Prints a PDF on one of the computer's own printers. */
export class GenericPrinter extends DocumentPrinter {
  protected async printInvoice(bytes: unknown[], printerName: string, settings: JsonRecord): Promise<DeviceResult> {
    const pdf = pdfBytes(bytes);
    try {
      await this.log(PRINT_LOG, printerName);
    } catch (error) {
      return this.exception(error);
    }
    if (process.platform === "win32") await this.#printOnWindows(pdf, utilitySettings(printerName, settings));
    else await spoolPdf(printerName, pdf).catch(this.#loggedAs(PRINT_LOG));
    return { success: true };
  }

  async #printOnWindows(pdf: Buffer, settings: PrintSettings): Promise<void> {
    const { appFolder } = this.options.config;
    const file = join(appFolder, "uploads", `invoice-_${Math.random().toString(36).slice(2, 11)}.pdf`);
    this.#note(`${PRINT_LOG}:filename`, file);
    await writeFile(file, pdf).catch(this.#loggedAs(`${PRINT_LOG}:writeError`));
    const run = await printWithUtility(appFolder, file, settings).catch(
      this.#loggedAs(`${PRINT_LOG}:printDirect:error`),
    );
    this.#note(`${PRINT_LOG}:printDirect:success`, JSON.stringify(run));
  }

  /** Notes a step's error under that name, and raises it again. */
  #loggedAs(name: string): (error: unknown) => never {
    return (error) => {
      this.#note(name, errorJson(error));
      throw error;
    };
  }

  #note(name: string, message: string): void {
    inBackground("Writing the log", () => this.log(name, message));
  }
}

const utilitySettings = (printer: string, { scale, monochrome, paperSize, silent, copies }: JsonRecord) => ({
  printer,
  scale: textOf(scale) || "fit",
  monochrome: monochrome === undefined || isSwitchedOn(monochrome),
  paperSize: textOf(paperSize) || undefined,
  silent: isSwitchedOn(silent),
  copies: Number(textOf(copies)) === 0 ? undefined : textOf(copies),
});
