/*
 * Prints invoices on an Epson fiscal printer and reports the printer's status. Every exchange goes
 * through `send`, which looks up the address, wraps and logs the XML, posts it and decodes the
 * reply. `process` builds on it in a fixed order: check readiness, compose, print, then reset
 * after a refusal or print a copy if the settings ask for one. `send` turns its errors into
 * failure values, so the other methods test `success` instead of catching.
 */
import { textOf } from "../../../../shared/json.ts";
import type { DeviceCommand, DeviceResult, DeviceStatusWord, EpsonReply } from "../../../../shared/records.ts";
import { Driver } from "../../Driver.ts";
import { failure, messageOf } from "../../failure.ts";
import { isSwitchedOn } from "../../settings.ts";
import { NO_ADDRESS, postDocument, reasonOf } from "../web-service.ts";
import { EPSON } from "./vocabulary.ts";

const statusCommand = '<printerCommand><queryPrinterStatus operator="" statusType="0"/></printerCommand>';
const resetCommand = '<printerCommand><resetPrinter operator=""/></printerCommand>';
const copyCommand = '<printerCommand><printDuplicateReceipt operator=""/></printerCommand>';

/** Epson RT fiscal printers, through their fiscal XML web service. Its libraries load at first use. */
export class EpsonFP extends Driver {
  async process({ orvane_device_id: device_id, command_data }: DeviceCommand): Promise<DeviceResult> {
    // Declared outside the `try` so that a later error can return the readiness reply as its data.
    // It stays null if reading the settings fails.
    let readiness: DeviceResult<EpsonReply> | null = null;
    try {
      const settings = await this.getConfig(device_id);
      readiness = await this.state(device_id);
      if (!readiness.success) return readiness;

      const { isCancelled, readInvoice, today } = await import("../invoice.ts");
      const { composeDocument } = await import("./receipt.ts");
      const invoice = readInvoice(command_data);
      // Composed before anything but the status query is sent, so an invoice that raises here
      // leaves the printer without a half-finished document.
      const document = composeDocument(invoice, textOf(settings?.serial));
      // Taken before sending, so a print that runs past midnight does not change the date.
      const docDate = today();

      const printed = await this.send(device_id, document);
      if (!printed.success) {
        // The reset's own outcome is dropped; the caller gets the reason for the refusal.
        await this.reset(device_id);
        return printed;
      }
      if (isCancelled(invoice)) return { success: true, data: null };
      // The result is ignored: the receipt is already printed, and a failed copy must not make it
      // look otherwise.
      if (isSwitchedOn(settings?.invoice_copy)) await this.send(device_id, copyCommand);
      return { success: true, data: { ...printed.data, docDate } };
    } catch (error) {
      return { success: false, message: messageOf(error), data: readiness };
    }
  }

  override async status(device_id: unknown): Promise<DeviceStatusWord> {
    // `success` is not looked at, since a failed reply may still carry a status.
    const { data } = await this.send(device_id, statusCommand);
    return (data?.printer?.status ?? "OFFLINE") as DeviceStatusWord;
  }

  async execute(orvane_device_id: unknown, commands: unknown): Promise<DeviceResult | undefined> {
    try {
      await this.log("EPSON:execute", JSON.stringify(commands ?? null));
    } catch {
      return undefined;
    }
    // Takes one command or a list, joined line by line into a single request.
    return this.send(orvane_device_id, [commands].flat().map(textOf).join("\n"));
  }

  /** The readiness check. An offline printer still answers the query, often with success. */
  async state(device_id: unknown): Promise<DeviceResult<EpsonReply>> {
    const result = await this.send(device_id, statusCommand);
    const printer = result.data?.printer;
    return printer?.status === "OFFLINE" ? failure(EPSON, printer.description) : result;
  }

  async reset(device_id: unknown): Promise<void> {
    await this.send(device_id, resetCommand);
  }

  /**
   * The order of the steps matters. `envelope` raises on malformed XML and the first log entry can
   * fail, and both come before the post, so nothing has reached the printer by then. After the
   * post, a log that cannot be written must not turn a printed document into a failure, hence
   * `logIfPossible`.
   */
  async send(device_id: unknown, xml: string): Promise<DeviceResult<EpsonReply>> {
    try {
      const address = textOf((await this.getConfig(device_id))?.device_ip);
      if (!address) {
        await this.log("EPSON config error", NO_ADDRESS);
        return failure(EPSON, NO_ADDRESS, { title: "EPSON config error!", code: "CONFIG_ERROR" });
      }
      const { decodeAnswer, envelope } = await import("./protocol.ts");
      const request = envelope(xml);
      await this.log("EPSON:beforesend", JSON.stringify(request));
      const answer = await postDocument(address, "/cgi-bin/fpmate.cgi", request);
      await this.logIfPossible("EPSON:aftersend", JSON.stringify(answer));
      return decodeAnswer(answer);
    } catch (error) {
      return failure(EPSON, reasonOf(error));
    }
  }
}
