/*
 * Simulates the printer's web service, where a request is a list of short text commands. The reply
 * method records them, lets #perform run them unless a fault halts the printer, and puts the error
 * code, fault flags and counters into one answer. #perform tells status, Z report, copy and
 * cancellation apart by their text, and treats the rest as a sale.
 */
import { describeReceipt, FiscalMemory, twoDigits } from "./fiscal-memory.ts";
import { HttpPeer, type HttpReply, type HttpRequest } from "./Peer.ts";
import { elementsIn, rootNamed, tags } from "./xml.ts";

// The printer's error codes.
const NO_ERROR = "0";
const VALUE_NOT_VALID = "1";
const NOT_CANCELABLE = "16";
const WRONG_SEQUENCE = "20";
const NOT_ADMITTED = "21";
const AMOUNT_MISSING = "24";
const NEGATIVE_RECEIPT = "40";

/**
 * The text can hold neither parentheses nor control characters. The \p class needs the u flag that
 * line sets.
 */
const TEXT = String.raw`\([^()\p{Cc}]*\)`;
const line = (pattern: string) => new RegExp(`^=${pattern}$`, "u");
const HEADER = line(String.raw`A/\$[1-5]/${TEXT}`);
const DESCRIPTION = line(`"/${TEXT}`);
/**
 * Group 1 is the amount in cents, here and in DISCOUNT and PAYMENT, and sum in #sell relies on
 * that: =R1/$7000/(Double) gives 7000.
 */
const ITEM = line(String.raw`R\d+/\$(\d+)/${TEXT}`);
const DISCOUNT = line(String.raw`V/\$(\d+)/${TEXT}`);
const PAYMENT = line(String.raw`T\d+/\$(\d+)`);
/**
 * Day, closure and number, as in =k/&030621/[367/]1 for the first receipt after closure 366,
 * printed on 3 June 2021.
 */
const CANCELLATION = line(String.raw`k/&(\d{6})/\[(\d+)/\](\d+)`);

/** An RCH RT fiscal printer's web service. */
class RchPrinter extends HttpPeer<"paper-end" | "cover-open" | "busy" | "refusing"> {
  readonly memory = new FiscalMemory();
  /** The line commands of each request received. */
  readonly documents: string[][] = [];
  protected readonly contentType = "text/xml";

  protected reply({ path, body }: HttpRequest): HttpReply {
    const commands = elementsIn(rootNamed("Service", body));
    if (path !== "/service.cgi" || commands.some(({ name }) => name !== "cmd"))
      throw new Error("Not a service request");
    const lines = commands.map(({ text }) => text);
    this.documents.push(lines);

    const flag = (fault: string) => Number(this.trouble === fault);
    const flags = { paperEnd: flag("paper-end"), coverOpen: flag("cover-open"), busy: flag("busy") };
    const halted = Object.values(flags).includes(1);
    if (halted) this.did(`is not ready (${this.trouble})`);
    // A halted printer still answers with NO_ERROR, so a caller must read the flags too. Empty
    // lines are dropped here but count in lastCmd.
    const errorCode = halted ? NO_ERROR : this.#perform(lines.filter(Boolean));
    if (errorCode !== NO_ERROR) this.did(`refused a request with error ${errorCode}`);

    // Read after #perform, so the first sale of a day already shows as lastDocF 1.
    const counters = {
      lastZ: this.memory.lastClosure,
      lastDocF: this.memory.lastNumber,
      lastDocNF: this.memory.copies,
    };
    const ECRStatus = tags({ mode: "REG", idleState: 0 });
    const request = tags({ errorCode, printerError: 0, ...flags, lastCmd: lines.length, ...counters, ECRStatus });
    return { body: `<?xml version="1.0" encoding="UTF-8"?>\n<Service>\n<Request>${request}</Request>\n</Service>` };
  }

  #perform(lines: string[]): string {
    const all = lines.join(" ");
    // Comes before the refusal, so status works on a refusing printer. A request without commands
    // passes too, as every is true for an empty list.
    if (lines.every((command) => command === "=K" || command === "=C1")) return NO_ERROR;
    if (this.trouble === "refusing") return NOT_ADMITTED;
    if (all === "=C3 =C10 =C1") {
      this.memory.closeDay();
      this.did(`printed Z report ${this.memory.lastClosure}`);
      return NO_ERROR;
    }
    if (all === "=C453/$1") {
      this.memory.copies++;
      this.did("printed a copy");
      return NO_ERROR;
    }
    const cancellation = CANCELLATION.exec(all);
    return cancellation ? this.#cancel(cancellation) : this.#sell(lines);
  }

  #sell(lines: string[]): string {
    const body = lines.slice(0, -1);
    if (lines.at(-1) !== "=c") return WRONG_SEQUENCE;
    const forms = [HEADER, DESCRIPTION, ITEM, DISCOUNT, PAYMENT];
    // The commands before =c may come in any order, but the client is read from the first one
    // only.
    if (!body.every((command) => forms.some((form) => form.test(command)))) return VALUE_NOT_VALID;

    // Commands of another form add 0: items of 5000 and 3000 less a discount of 1000 need payments
    // of at least 7000.
    const sum = (form: RegExp) => body.reduce((all, command) => all + Number(form.exec(command)?.[1] ?? 0), 0);
    const total = sum(ITEM) - sum(DISCOUNT);
    if (total < 0) return NEGATIVE_RECEIPT;
    if (sum(PAYMENT) < total) return AMOUNT_MISSING;
    const client = /\(Client: (.*)\)/.exec(body[0] ?? "")?.[1] ?? "";
    this.did(`printed ${describeReceipt(this.memory.register(client, total))}`);
    return NO_ERROR;
  }

  #cancel([, day, closure, number]: RegExpExecArray): string {
    const receipt = this.memory.find(closure, number);
    if (!receipt || receipt.cancelled) return NOT_CANCELABLE;
    const { date } = receipt;
    if (day !== [date.getDate(), date.getMonth() + 1, date.getFullYear()].map(twoDigits).join(""))
      return NOT_CANCELABLE;
    this.memory.cancel(receipt);
    this.did(`cancelled ${describeReceipt(receipt)}`);
    return NO_ERROR;
  }
}

export const startRchPrinter = () => new RchPrinter().start();
