/*
 * Simulates the printer's web service: reply unwraps the SOAP envelope, names the command by its
 * document and first line, and picks the handler, which works on the fiscal memory. Handlers
 * answer through #done or #refuse. A request that is not a proper envelope throws, which HttpPeer
 * turns into a 400, whereas a command that the printer refuses gets a normal 200 reply with
 * success="false".
 */
import { describeReceipt, FiscalMemory, twoDigits } from "./fiscal-memory.ts";
import { HttpPeer, type HttpReply, type HttpRequest } from "./Peer.ts";
import { elementsIn, rootNamed, tags, type XmlElement } from "./xml.ts";

const SOAP = "http://schemas.xmlsoap.org/soap/envelope/";

// The printer's error numbers.
const OFFLINE = "3";
const WRONG_SEQUENCE = "11";
const NO_SUCH_DATA = "12";
const WRONG_VALUE = "13";
const UNKNOWN_COMMAND = "16";
const NOT_NOW = "17";
const NOT_POSSIBLE = "18";
const ALREADY_VOIDED = "39";

/**
 * Tested against the line names, each followed by a space. At least one printRecTotal must come
 * between the subtotal and the end.
 */
const SALE_SEQUENCE =
  /^(printRecMessage )*beginFiscalReceipt (printRec(Item|ItemAdjustment|Message) )*printRecSubtotal (printRecTotal )+endFiscalReceipt $/;

/**
 * "70,00" gives 7000. A missing amount, or one with a decimal point, gives NaN, which #sell
 * refuses.
 */
const cents = (amount = ""): number => (/^\d+,\d\d$/.test(amount) ? Number(amount.replace(",", "")) : Number.NaN);

function response(attributes: string, addInfo: Record<string, string | number>): HttpReply {
  const info = `<addInfo>${tags({ elementList: Object.keys(addInfo).join(), ...addInfo })}</addInfo>`;
  const body = `<soapenv:Body><response ${attributes}>${info}</response></soapenv:Body>`;
  return { body: `<?xml version="1.0"?>\n<soapenv:Envelope xmlns:soapenv="${SOAP}">${body}</soapenv:Envelope>` };
}

/** An Epson RT fiscal printer's web service. */
class EpsonPrinter extends HttpPeer<"paper-end" | "cover-open" | "busy" | "refusing"> {
  readonly serial = "99MEY012345";
  readonly memory = new FiscalMemory();
  protected readonly contentType = "text/xml";

  protected reply({ path, body }: HttpRequest): HttpReply {
    const envelope = rootNamed("s:Envelope", body);
    const [soapBody] = elementsIn(envelope);
    // Requests must use the prefix s, while replies use soapenv for the same namespace.
    if (path !== "/cgi-bin/fpmate.cgi" || envelope.attributes["xmlns:s"] !== SOAP || soapBody?.name !== "s:Body") {
      throw new Error("Not a request of the fiscal web service");
    }
    const [document] = elementsIn(soapBody);
    const lines = elementsIn(document);

    const command = `${document?.name}/${lines[0]?.name}`;
    // Answered before the fault checks, so that an offline printer can still report its state.
    if (command === "printerCommand/queryPrinterStatus") {
      if (this.#offline) this.did(`is offline (${this.trouble})`);
      return response('success="true" code="" status="2"', { fpStatus: this.#status });
    }
    if (this.#offline) return this.#refuse(OFFLINE);
    // A reset still works on a busy or refusing printer, but not on an offline one.
    if (command === "printerCommand/resetPrinter") return this.#done();
    if (this.trouble === "busy") return this.#refuse(NOT_NOW);
    if (this.trouble === "refusing") return this.#refuse(NOT_POSSIBLE);
    if (command === "printerCommand/printDuplicateReceipt") return this.#copy();
    if (command === "printerFiscalReport/printZReport") return this.#closeDay();
    if (document?.name !== "printerFiscalReceipt") return this.#refuse(UNKNOWN_COMMAND);
    return lines[0]?.attributes.messageType === "4" ? this.#void(lines[0].attributes.message) : this.#sell(lines);
  }

  get #offline(): boolean {
    return this.trouble === "paper-end" || this.trouble === "cover-open";
  }

  get #status(): string {
    return this.#offline ? "30110" : "00110";
  }

  #sell(lines: XmlElement[]): HttpReply {
    if (!SALE_SEQUENCE.test(lines.map(({ name }) => `${name} `).join(""))) return this.#refuse(WRONG_SEQUENCE);
    const sum = (element: string, attribute: string) =>
      lines.filter(({ name }) => name === element).reduce((all, line) => all + cents(line.attributes[attribute]), 0);
    // Items of 50,00 and 30,00 with an adjustment of 10,00 come to 7000.
    const total = sum("printRecItem", "unitPrice") - sum("printRecItemAdjustment", "amount");
    // Written as a negation because NaN fails every comparison: a malformed amount is refused
    // here, where a test for total < 0 would let it through. Paying more than the total is
    // allowed.
    if (!(total >= 0 && sum("printRecTotal", "payment") >= total)) return this.#refuse(WRONG_VALUE);

    const receipt = this.memory.register(lines[0]?.attributes.message?.replace("Client: ", "") ?? "", total);
    const { date } = receipt;
    this.did(`printed ${describeReceipt(receipt)}`);
    // The day is padded and the month is not: 3 June 2021 is 03/6/2021 here, while #void expects
    // 03062021.
    return this.#done({
      fiscalReceiptNumber: receipt.number,
      fiscalReceiptAmount: (total / 100).toFixed(2).replace(".", ","),
      fiscalReceiptDate: `${twoDigits(date.getDate())}/${date.getMonth() + 1}/${date.getFullYear()}`,
      fiscalReceiptTime: `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
      zRepNumber: receipt.closure,
    });
  }

  #void(message = ""): HttpReply {
    // The first receipt of a new printer is voided with "VOID 0367 0001", its date and the serial;
    // find compares numbers, so leading zeros do not count. A message of another form leaves
    // closure undefined, which matches no receipt.
    const [, closure, number, day, serial] = /^VOID (\d{4,}) (\d{4,}) (\d{8}) (\w{11})$/.exec(message) ?? [];
    const receipt = this.memory.find(closure, number);
    if (!receipt || serial !== this.serial) return this.#refuse(NO_SUCH_DATA);
    const { date } = receipt;
    if (day !== `${twoDigits(date.getDate())}${twoDigits(date.getMonth() + 1)}${date.getFullYear()}`) {
      return this.#refuse(NO_SUCH_DATA);
    }
    if (receipt.cancelled) return this.#refuse(ALREADY_VOIDED);
    // The cancellation uses up a number: after receipt 1 and its void, the next sale is 3.
    this.memory.cancel(receipt);
    this.did(`voided ${describeReceipt(receipt)}`);
    return this.#done();
  }

  #copy(): HttpReply {
    this.memory.copies++;
    this.did("printed a duplicate");
    return this.#done();
  }

  #closeDay(): HttpReply {
    this.memory.closeDay();
    this.did(`printed Z report ${this.memory.lastClosure}`);
    // Read after closeDay, so the Z number equals the closure that the day's receipts carry.
    return this.#done({ zRepNumber: this.memory.lastClosure });
  }

  #done(fields: Record<string, string | number> = {}): HttpReply {
    return response('success="true" code="" status="2"', { printerStatus: this.#status, ...fields });
  }

  #refuse(status: string): HttpReply {
    this.did(`refused a document with error ${status}`);
    return response(`success="false" code="PRINTER ERROR" status="${status}"`, { printerStatus: this.#status });
  }
}

export const startEpsonPrinter = () => new EpsonPrinter().start();
