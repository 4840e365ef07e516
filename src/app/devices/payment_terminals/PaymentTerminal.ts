import { isRecord, type JsonRecord, member, textOf } from "../../../shared/json.ts";
import type { DeviceCommand, DeviceResult } from "../../../shared/records.ts";
import { Driver } from "../Driver.ts";
import { failure, messageOf, type Vocabulary } from "../failure.ts";

const POS: Vocabulary = { title: "POS error!", type: "POS" };

const DEFAULT_TIMEOUT_MS = 120_000;
// A timer set beyond this fires at once.
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

export interface PaymentRequest {
  serviceData: JsonRecord;
  /** The terminal's message, passed on unchanged. */
  transactionData: unknown;
}

/** What the card terminals share: whatever happens, the result names the payment that it is about. */
export abstract class PaymentTerminal extends Driver {
  /** Takes the payment, once, and gives the terminal's answer. It raises a refusal or a failure. */
  protected abstract pay(request: PaymentRequest, settings: JsonRecord, command: DeviceCommand): Promise<JsonRecord>;

  async process(command: DeviceCommand): Promise<DeviceResult> {
    const serviceData = member(command.command_data, "serviceData");
    const transactionData = member(command.command_data, "transactionData");
    const payment_transaction_id = member(serviceData, "payment_transaction_id");
    try {
      if (!isRecord(serviceData)) throw new Error("The payment command has no serviceData");
      const settings = await this.getConfig(command.orvane_device_id);
      if (!settings) throw new Error("This computer has no settings for the payment terminal");
      const { payment_transaction_id: _, ...answer } = await this.pay(
        { serviceData, transactionData },
        settings,
        command,
      );
      return { success: true, data: { ...answer, payment_transaction_id } };
    } catch (error) {
      return failure(POS, messageOf(error), { payment_transaction_id });
    }
  }
}

/** A wait without end would hold up the whole desk, so a payment always has a limit. */
export function timeoutMsOf({ serviceData }: PaymentRequest): number {
  const seconds = Number(textOf(serviceData.timeout));
  return seconds > 0 && Number.isFinite(seconds) ? Math.min(seconds * 1000, LONGEST_TIMEOUT_MS) : DEFAULT_TIMEOUT_MS;
}
