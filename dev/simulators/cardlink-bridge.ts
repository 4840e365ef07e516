/*
 * Simulates the bridge over HTTP: the path picks between taking a payment and a resend-all
 * exchange. Payments are kept in one list, where a regreceipt preload stays incomplete until
 * completePreloads marks it. A resend-all then runs as start, next and finish, and hands out the
 * completed preloads of one day. A throw in either branch becomes a 400 reply in HttpPeer.
 */
import { HttpPeer, type HttpReply, type HttpRequest } from "./Peer.ts";

type Fields = Record<string, unknown>;

interface Payment {
  action: string;
  transactionData: Fields;
  /** The local day, as the resend-all messages name it. */
  day: string;
  completed: boolean;
}

const RESEND_CODES: Record<string, string> = { start: "00", next: "10", finish: "20" };

const json = (value: unknown): HttpReply => ({ body: JSON.stringify(value) });

/** The CardLink bridge program, with the terminal behind it. */
class CardLinkBridge extends HttpPeer<"declining"> {
  /** Every charge and every preload, in the order of arrival. */
  readonly payments: Payment[] = [];
  protected readonly contentType = "application/json";
  readonly #exchanges = new Map<unknown, Payment[]>();
  #exchangesStarted = 0;

  /** The guests hold their cards to the terminal: those with these signatures, or all. */
  completePreloads(...signatures: string[]): void {
    // Completed payments are left out, or a call that names signatures would set them back to
    // incomplete.
    for (const payment of this.payments.filter(({ completed }) => !completed)) {
      payment.completed = signatures.length === 0 || signatures.includes(String(payment.transactionData.signature));
    }
  }

  protected reply({ path, body }: HttpRequest): HttpReply {
    const { serviceData, transactionData }: Record<string, Fields | undefined> = JSON.parse(body);
    // "/sale" gives the action sale and no step; "/resendall/next" gives both. The two spell the
    // terminal's id differently: ecrId without a step, ecrid with one.
    const [, action = "", step] = path.split("/");
    const ecrId = serviceData?.[step ? "ecrid" : "ecrId"];
    if (!transactionData || !serviceData?.host || !serviceData.port || !ecrId) throw new Error("No terminal is named");
    return action === "resendall" && step ? this.#resend(step, transactionData) : this.#pay(action, transactionData);
  }

  #pay(action: string, transactionData: Fields): HttpReply {
    if (this.trouble === "declining") {
      this.did(`declined ${transactionData.amount} cents`);
      return json({ error: "Card declined" });
    }
    const now = new Date();
    // The sum keeps month and day at two digits: 3 June 2021 gives 20210603, and then
    // 20210603000000.
    const day = `${now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate()}000000`;
    const completed = action !== "regreceipt";
    this.payments.push({ action, transactionData, day, completed });
    this.did(`${completed ? "charged" : "preloaded"} ${transactionData.amount} cents`);
    // Success carries the string "null" as its error, not a JSON null.
    return json({ error: "null", transactionData: { ...transactionData, respCode: "00" } });
  }

  #resend(step: string, message: Fields): HttpReply {
    const identified =
      /^[0-9a-f]{32}$/.test(String(message.uniqueIntegratorId)) && /^\d{8}$/.test(String(message.ecrId));
    if (!identified || message.msgType !== "640" || message.msgCode !== RESEND_CODES[step]) {
      throw new Error("Not a resend-all message");
    }
    if (step === "start") {
      // The filter makes a new array, so the shift in the next step uses up this queue and leaves
      // payments whole.
      const found = this.payments.filter(
        ({ action, completed, day }) => action === "regreceipt" && completed && day === message.dateTimeRA,
      );
      const sessionId = `R${++this.#exchangesStarted}`;
      this.#exchanges.set(sessionId, found);
      const resendStatus = found.length > 0 ? "00" : "02";
      return json({ transactionData: { totalTxnsCount: String(found.length), sessionId, resendStatus } });
    }

    const remaining = this.#exchanges.get(message.resendSessionId);
    if (!remaining) throw new Error("No such exchange");
    // Past the last preload, shift gives undefined and the transactionData holds only the
    // respCode, so a caller has to count by totalTxnsCount.
    if (step === "next") return json({ transactionData: { ...remaining.shift()?.transactionData, respCode: "00" } });
    this.#exchanges.delete(message.resendSessionId);
    this.did("resent the day's completed preloads");
    return json({});
  }
}

export const startCardLinkBridge = () => new CardLinkBridge().start();
