/*
 * Delivers an invoice's PDF as a file named after the invoice's id. `DropFolder` does the work: it
 * reads the folder from the device's settings, checks the invoice and writes within a time limit.
 * The two drivers add only their wording for failures.
 */
import { join } from "node:path";
import { writeInTime } from "../../../platform/files.ts";
import { member, textOf } from "../../../shared/json.ts";
import type { DeviceCommand, DeviceResult } from "../../../shared/records.ts";
import { Driver } from "../Driver.ts";
import { failure, messageOf, type Vocabulary } from "../failure.ts";
import { pdfBytes } from "../pdf.ts";

/**
 * A write that takes longer raises an error, which `process` turns into a failure.
 */
const WRITE_TIMEOUT_MS = 30_000;

/** Hands an invoice to a fiscal integration by writing its PDF into the folder that the integration watches. */
abstract class DropFolder extends Driver {
  protected abstract readonly vocabulary: Vocabulary;
  protected abstract readonly missingFolder: string;

  async process({ orvane_device_id, command_data: invoice }: DeviceCommand): Promise<DeviceResult> {
    try {
      const folder = textOf((await this.getConfig(orvane_device_id))?.save_path);
      const pdf = member(invoice, "pdf", "data");
      if (!Array.isArray(pdf)) throw new Error("The invoice has no PDF");
      if (!folder) throw new Error(this.missingFolder);
      await writeInTime(join(folder, fileName(member(invoice, "id"))), pdfBytes(pdf), WRITE_TIMEOUT_MS);
      return { success: true };
    } catch (error) {
      // Reading the settings, checking the invoice and writing all end here, so the caller gets a
      // value and no exception.
      return failure(this.vocabulary, messageOf(error));
    }
  }
}

function fileName(invoiceId: unknown): string {
  const id = textOf(invoiceId);
  if (!id) throw new Error("The invoice has no id");
  // With a separator the path could leave the folder: "../7" would become 7.pdf beside it.
  if (id === ".." || /[/\\]/.test(id)) throw new Error(`The invoice id "${id}" cannot be a file name`);
  return `${id}.pdf`;
}

export class ICSFiscal extends DropFolder {
  protected readonly vocabulary = { title: "ICS error!", type: "ICS Printer" };
  protected readonly missingFolder = "Missing save path";
}

export class RBSFiscal extends DropFolder {
  protected readonly vocabulary = { title: "RBS error!", type: "RBS Printer" };
  protected readonly missingFolder = "The device has no folder to save the invoice in";
}
