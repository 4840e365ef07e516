/*
 * Composes the XML document that an Epson printer executes, either a sale receipt or the void of
 * an earlier one. A sale runs from the header through the folios and the subtotal to the payments,
 * and one counter passes through header and folios so that their lines are numbered in printing
 * order. The invoice is read while the lines are made, so the order of the calls also decides
 * which fault is thrown first.
 */
import { formatDate, readSlashedDate } from "../../../../platform/dates.ts";
import { type Amount, withDecimalComma } from "../../../../platform/money.ts";
import { type Element, element, writeXml } from "../../../../platform/xml.ts";
import { rowOf } from "../../../../shared/json.ts";
import {
  balanceOf,
  clientText,
  earlierReceipt,
  type FiscalInvoice,
  groupedFolios,
  isCancelled,
  readFolio,
  reservationTexts,
  serviceOf,
  settlementOf,
} from "../invoice.ts";

/** The printer's `paymentType`; any other way of paying counts as cash. */
const PAYMENT_TYPES = { cash: "0", credit: "2", cheque: "1", bank_transfer: "0", paypal: "2", voucher: "2" };
const NOT_COLLECTED = "5";

/** Gives the `index` of the next counted line. */
type LineCounter = () => string;

/**
 * Attributes given by the caller follow the operator and would replace it if they named it.
 */
const line = (name: string, attributes: Element["attributes"] = {}) => element(name, { operator: "1", ...attributes });

/** The sale receipt of an invoice, or the void of its earlier receipt. */
export const composeDocument = (invoice: FiscalInvoice, serial: string): string =>
  writeXml(element("printerFiscalReceipt", {}, isCancelled(invoice) ? voidLines(invoice, serial) : saleLines(invoice)));

function voidLines(invoice: FiscalInvoice, serial: string): Element[] {
  // Read before the serial is checked, so gaps in the earlier receipt are reported first.
  const { date, closure, number } = earlierReceipt(invoice, {
    date: "fiscalReceiptDate",
    closure: "zRepNumber",
    number: "fiscalReceiptNumber",
  });
  if (!serial) throw new Error("Missing printer serial.");
  const day = formatDate(readSlashedDate(date, "date of the receipt to void"), "ddMMyyyy");
  // Closure 10, number 46 and date 1/6/2021 give "VOID 0010 0046 01062021" and then the serial.
  // padStart only lengthens, so a number of five digits stays whole.
  const message = `VOID ${closure.padStart(4, "0")} ${number.padStart(4, "0")} ${day} ${serial}`;
  return [
    line("printRecMessage", { messageType: "4", message, font: "1", index: "1" }),
    line("printRecTotal"),
    line("endFiscalReceipt"),
  ];
}

function saleLines(invoice: FiscalInvoice): Element[] {
  let counted = 0;
  const nextIndex = () => String(++counted);
  // Composed ahead of the balance check and the folios: the header takes the first indexes, and a
  // bad stay date is reported before a negative balance.
  const header = headerLines(invoice, nextIndex);
  if (balanceOf(invoice).lt(0)) throw new Error("Invalid receipt balance!");
  return [
    ...header,
    line("beginFiscalReceipt"),
    ...groupedFolios(invoice).flatMap((folio) => folioLines(folio, nextIndex)),
    line("printRecSubtotal", { option: "1" }),
    ...paymentLines(invoice),
    line("endFiscalReceipt"),
  ];
}

function headerLines(invoice: FiscalInvoice, nextIndex: LineCounter): Element[] {
  const reservation = reservationTexts(invoice);
  // Only undefined texts are dropped. The client's line is printed even without a name, so a
  // header has one to four lines.
  return [clientText(invoice), reservation?.code, reservation?.stay, reservation?.taxCode]
    .filter((message) => message !== undefined)
    .map((message) => line("printRecMessage", { messageType: "1", index: nextIndex(), font: "1", message }));
}

/**
 * Each line draws its index at the moment it is created, so the lines must be created in the order
 * in which they are printed.
 */
function folioLines(groupedFolio: unknown, nextIndex: LineCounter): Element[] {
  const { kind, period, service, room, guest, depositNames, amount } = readFolio(groupedFolio);
  // The amount has lost its sign in readFolio; a deposit is told by its kind, not by a negative
  // price.
  const price = withDecimalComma(amount);
  const booking = { department: serviceOf(groupedFolio).department || "1", justification: "1" };
  const note = (message: string) => line("printRecMessage", { index: nextIndex(), messageType: "4", message });
  const item = (description: string) =>
    line("printRecItem", { index: nextIndex(), description, quantity: "1", unitPrice: price, ...booking });

  switch (kind) {
    case "deposit": {
      const discount = { adjustmentType: "3", description: "Deposits", amount: price, ...booking };
      // The adjustment takes its index before the notes take theirs, one for each deposit name.
      return [line("printRecItemAdjustment", { index: nextIndex(), ...discount }), ...depositNames.map(note)];
    }
    case "single room": {
      const lines = [item(`${period} ${service}`), note(room)];
      if (guest?.firstName) return [...lines, note(`${guest.firstName} ${guest.lastName}`)];
      // The guest's line takes its index even when it is left out.
      nextIndex();
      return lines;
    }
    case "other":
      return [item(`${period}  ${service}`)];
  }
}

/**
 * These lines stay outside the counter: their index is the payment's fiscal code, or "0" without
 * one. The uncollected line depends on unpaid being present, and settlementOf leaves it undefined
 * when payments are listed and the balance is not positive.
 */
function paymentLines(invoice: FiscalInvoice): Element[] {
  const { payments, unpaid } = settlementOf(invoice);
  const total = (description: string, amount: Amount, paymentType: string, index: string) =>
    line("printRecTotal", { description, payment: withDecimalComma(amount), paymentType, index, justification: "2" });
  return [
    ...payments.map(({ name, amount, type, fiscalCode }) =>
      total(name, amount, rowOf(PAYMENT_TYPES, type) ?? PAYMENT_TYPES.cash, fiscalCode || "0"),
    ),
    ...(unpaid ? [total("Non riscosso", unpaid, NOT_COLLECTED, "0")] : []),
  ];
}
