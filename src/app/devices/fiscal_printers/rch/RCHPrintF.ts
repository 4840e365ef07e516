/*
 * Prints receipts on an RCH printer through its web service. An invoice becomes line commands,
 * these are wrapped in an XML request, and the decoded reply is judged as success or failure.
 * Every exchange goes through `send`, which reads the device's settings afresh and turns a failed
 * post or an unreadable answer into a result. `process` asks for readiness first and sends receipt
 * lines only when that check succeeds.
 */
import { isPresent, textOf } from "../../../../shared/json.ts";
import type { DeviceCommand, DeviceResult, DeviceStatusWord, RCHReply } from "../../../../shared/records.ts";
import { Driver } from "../../Driver.ts";
import { failure, messageOf } from "../../failure.ts";
import { isSwitchedOn } from "../../settings.ts";
import { NO_ADDRESS, postDocument, reasonOf } from "../web-service.ts";
import { CANNOT_CONNECT, judge, RCH, readinessOf } from "./verdicts.ts";

const statusXML = ['<?xml version="1.0" encoding="UTF-8"?>', "<Service> ", "<cmd>=K</cmd>", "</Service>"].join("\n");
const copy_cmd = ["=C453/$1"];

/** RCH RT fiscal printers, through their line-command web service. Its libraries load at first use. */
export class RCHPrintF extends Driver {
  async process({ orvane_device_id: device_id, command_data }: DeviceCommand): Promise<DeviceResult> {
    // Declared outside the `try` so that a later failure can still carry the printer's last
    // reported data. It stays undefined when reading the settings throws.
    let readiness: DeviceResult<RCHReply> | undefined;
    try {
      const settings = await this.getConfig(device_id);
      readiness = await this.state(device_id);
      if (!readiness.success) return readiness;

      const { isCancelled, readInvoice, today } = await import("../invoice.ts");
      const { composeLines } = await import("./receipt.ts");
      const invoice = readInvoice(command_data);
      // Composing throws on a faulty invoice, and it runs before the first receipt line is sent,
      // so such an invoice leaves nothing half printed.
      const lines = composeLines(invoice);
      const docDate = today();

      const printed = await this.#sendLines(device_id, lines);
      if (!printed.success) return printed;
      // The copy's result is not looked at: the receipt is already out, so a copy the printer
      // refuses still leaves `process` successful.
      if (isSwitchedOn(settings?.invoice_copy) && !isCancelled(invoice)) await this.#sendLines(device_id, copy_cmd);
      return { success: true, data: { ...printed.data, docDate } };
    } catch (error) {
      return failure(RCH, messageOf(error), { data: readiness?.data });
    }
  }

  override async status(device_id: unknown): Promise<DeviceStatusWord> {
    const { success, data } = await this.send(device_id, statusXML);
    // Must come before the success test, because a busy printer is judged a failure too and would
    // read as OFFLINE. Other faults, such as an open cover, do end as OFFLINE.
    if (data?.busy === "1") return "BUSY";
    return success ? "IDLE" : "OFFLINE";
  }

  async execute(orvane_device_id: unknown, commands: unknown): Promise<DeviceResult> {
    try {
      await this.log("RCH:execute", JSON.stringify(commands ?? null));
      // Takes one command or a list: "=c" becomes ["=c"], and a list is flattened by one level.
      return await this.#sendLines(orvane_device_id, [commands].flat().filter(isPresent).map(textOf));
    } catch {
      return failure(RCH, CANNOT_CONNECT);
    }
  }

  /** The readiness check. */
  async state(device_id: unknown): Promise<DeviceResult<RCHReply>> {
    return readinessOf(await this.send(device_id, statusXML));
  }

  async send(device_id: unknown, xml: string): Promise<DeviceResult<RCHReply>> {
    try {
      const settings = await this.getConfig(device_id);
      await this.log("RCH:config", JSON.stringify(settings ?? null));
      const address = textOf(settings?.device_ip);
      if (!address) {
        await this.log("RCH config error", NO_ADDRESS);
        return failure(RCH, NO_ADDRESS, { title: "RCH config error!", code: "CONFIG_ERROR" });
      }
      const { decodeReply } = await import("./protocol.ts");
      await this.log("RCH:beforesend", JSON.stringify(xml));
      const answer = await postDocument(address, "/service.cgi", xml);
      // By now the printer has acted on the document. An error thrown here would land in the
      // `catch` and report a finished print as failed.
      await this.logIfPossible("RCH:aftersend", JSON.stringify(answer));
      return judge(decodeReply(answer));
    } catch (error) {
      const reason = reasonOf(error);
      await this.logIfPossible(`RCH ${reason}`, reason);
      return failure(RCH, reason);
    }
  }

  async #sendLines(device_id: unknown, lineCommands: string[]): Promise<DeviceResult<RCHReply>> {
    const { requestDocument } = await import("./protocol.ts");
    return this.send(device_id, requestDocument(lineCommands));
  }
}
