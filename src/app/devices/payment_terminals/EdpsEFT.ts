import { isUtf8 } from "node:buffer";
import { firstAnswer } from "../../../platform/tcp.ts";
import { type JsonRecord, textOf } from "../../../shared/json.ts";
import { type PaymentRequest, PaymentTerminal, timeoutMsOf } from "./PaymentTerminal.ts";

/** EDPS terminals, over TCP. The message and the answer are passed on without being read. */
export class EdpsEFT extends PaymentTerminal {
  protected async pay(request: PaymentRequest, settings: JsonRecord): Promise<JsonRecord> {
    const message = request.transactionData;
    if (typeof message !== "string") throw new Error("The payment command has no message text for the terminal");
    const host = textOf(settings.device_ip);
    const port = Number(textOf(settings.device_port));
    // Without a host, the connection would go to this computer.
    if (!host || !port) throw new Error("The payment terminal has no address or no port");

    const answer = await firstAnswer(host, port, Buffer.from(message), timeoutMsOf(request));
    return { response: answer.toString(isUtf8(answer) ? "utf8" : "latin1") };
  }

  /** These terminals have no preloaded payments. */
  getPreloads(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}
