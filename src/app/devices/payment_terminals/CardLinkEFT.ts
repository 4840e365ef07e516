import { errorText } from "../../../platform/errors.ts";
import { type HttpAnswer, jsonOf, postJson } from "../../../platform/http.ts";
import { isRecord, type JsonRecord, member, textOf } from "../../../shared/json.ts";
import type { DeviceCommand } from "../../../shared/records.ts";
import type { PreloadResult } from "../contract.ts";
import { type PaymentRequest, PaymentTerminal, timeoutMsOf } from "./PaymentTerminal.ts";
import { callbackUrl, resendAll } from "./resend-all.ts";

/** CardLink terminals, through the bridge program that each payment names. */
export class CardLinkEFT extends PaymentTerminal {
  protected async pay(request: PaymentRequest, settings: JsonRecord, command: DeviceCommand): Promise<JsonRecord> {
    const { serviceData, transactionData } = request;
    const { host, port, action, payment_transaction_id } = serviceData;
    const terminal = { host: settings.device_ip, port: settings.device_port, ecrId: settings.device_ecr_id };
    const url = `${bridgeAddress(host, port)}/${textOf(action)}`;
    const data = accepted(await postJson(url, { serviceData: terminal, transactionData }, timeoutMsOf(request)));

    // The terminal completes such a payment later, and the follow-up collects it.
    if (action === "regreceipt") {
      await this.options.database.preload_jobs.insert({
        id: command.id,
        transaction_date: this.getDateTime(new Date(), true),
        orvane_device_id: command.orvane_device_id,
        signature: member(transactionData, "signature"),
        completed: false,
        synced: false,
        host,
        port,
        transactionData,
        data,
        payment_transaction_id,
      });
    }
    return data;
  }

  async getPreloads(
    transaction_date: string,
    orvane_device_id: unknown,
    host: unknown,
    port: unknown,
  ): Promise<PreloadResult | undefined> {
    const { config } = this.options;
    try {
      const settings = await this.getConfig(orvane_device_id);
      const transactions = settings && (await resendAll(bridgeAddress(host, port), transaction_date, settings, config));
      return transactions && { transactions_to_complete: transactions, url: callbackUrl(config) };
    } catch (error) {
      console.error(`Asking for the payments of ${transaction_date} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The local date and time as fourteen digits. */
  getDateTime(date: Date, zeroTime: boolean): string {
    const time = zeroTime ? [0, 0, 0] : [date.getHours(), date.getMinutes(), date.getSeconds()];
    const rest = [date.getMonth() + 1, date.getDate(), ...time].map((value) => String(value).padStart(2, "0"));
    return `${date.getFullYear()}${rest.join("")}`;
  }
}

function bridgeAddress(host: unknown, port: unknown): string {
  const address = `${textOf(host)}:${textOf(port)}`;
  if (!URL.canParse(address)) throw new Error(`The address of the payment bridge is not valid: "${address}"`);
  return address;
}

/** The answer of a bridge that accepted the payment. It says so with the text "null" as its error. */
function accepted(answer: HttpAnswer): JsonRecord {
  const body = jsonOf(answer);
  if (answer.status === 200 && body === undefined && answer.body.trim() !== "") {
    throw new Error("The answer of the payment bridge is not JSON");
  }
  if (answer.status === 200 && isRecord(body) && body.error === "null") return body;
  const reason = member(body, "error");
  throw new Error(reason ? textOf(reason) || JSON.stringify(reason) : "Credit Card Payment Failed");
}
