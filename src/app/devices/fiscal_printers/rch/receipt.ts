/*
 * Builds the line commands for one invoice: header, folios, payments and a closing line for a
 * sale, or a single line for a cancellation. Amounts are written in whole hundredths, so 70.00
 * becomes $7000. Texts from the invoice pass through `enclosed`, `key` or `digits` before they
 * enter a line. Faults throw, so a caller gets the complete list or none of it.
 */
import { formatDate, readDate } from "../../../../platform/dates.ts";
import { type Amount, inHundredths } from "../../../../platform/money.ts";
import { rowOf } from "../../../../shared/json.ts";
import {
  clientText,
  earlierReceipt,
  type FiscalInvoice,
  groupedFolios,
  isCancelled,
  type Payment,
  readFolio,
  requireInFolio,
  reservationTexts,
  serviceOf,
  settlementOf,
} from "../invoice.ts";

const CLOSE_RECEIPT = "=c";

/** For payments that bring no key of their own; any other way of paying counts as cash. */
const PAYMENT_KEYS = { cash: "T1", credit: "T3", paypal: "T3", voucher: "T3" };
/**
 * Takes the part of the total that no payment covers.
 */
const NOT_COLLECTED = "T2";

/** The line commands of an invoice's sale receipt, or of the cancellation of its earlier receipt. */
export const composeLines = (invoice: FiscalInvoice): string[] =>
  isCancelled(invoice) ? [cancellationLine(invoice)] : saleLines(invoice);

const saleLines = (invoice: FiscalInvoice): string[] => [
  ...headerLines(invoice),
  ...groupedFolios(invoice).flatMap(folioLines),
  ...paymentLines(invoice),
  CLOSE_RECEIPT,
];

/**
 * The digit check must precede `BigInt`, which would read "" as 0 and accept "0x10". With closure
 * "0366" the sum is 367, without the leading zero, whereas the receipt number is copied as it
 * stands.
 */
function cancellationLine(invoice: FiscalInvoice): string {
  const earlier = earlierReceipt(invoice, { date: "docDate", closure: "lastZ", number: "lastDocF" });
  const day = formatDate(readDate(earlier.date, "date of the receipt to cancel"), "ddMMyy");
  // The printer numbers a receipt under the closure still to come, not the last one made.
  const closure = BigInt(digits(earlier.closure, "Z number")) + 1n;
  return `=k/&${day}/[${closure}/]${digits(earlier.number, "document number")}`;
}

/**
 * Gives either no lines or exactly five. A missing tax code leaves a blank fourth line, so the
 * numbering does not shift.
 */
function headerLines(invoice: FiscalInvoice): string[] {
  const reservation = reservationTexts(invoice);
  if (!reservation) return [];
  const texts = [clientText(invoice), reservation.code, reservation.stay, reservation.taxCode ?? " ", " "];
  return texts.map((text, index) => `=A/$${index + 1}/${enclosed(text)}`);
}

/**
 * The department is checked first, so a folio with several faults reports that one before the
 * others.
 */
function folioLines(groupedFolio: unknown): string[] {
  const department = departmentOf(groupedFolio);
  const { kind, period, service, room, guest, depositNames, amount } = readFolio(groupedFolio);
  requireInFolio(groupedFolio, "folios");
  const description = (text: string) => `="/${enclosed(text)}`;
  const item = `=${department}/$${inHundredths(amount)}/${enclosed(`${period} ${service}`)}`;

  // Description lines belong to the item line just before them, so they must follow it directly. A
  // single room without a guest still gets its guest line, as an empty "()".
  switch (kind) {
    case "deposit":
      return [`=V/$${inHundredths(amount)}/(Deposits)`, ...depositNames.map(description)];
    case "single room":
      return [item, description(room), description(guest ? `${guest.firstName} ${guest.lastName}` : "")];
    case "other":
      return [item];
  }
}

function departmentOf(groupedFolio: unknown): string {
  requireInFolio(groupedFolio, "services");
  const { name, department } = serviceOf(groupedFolio);
  if (!department) throw new Error(`Missing department info on service (${name})!`);
  return key(department, "department key");
}

/**
 * Payments keep their order and the unpaid rest comes last: 20 still open adds "=T2/$2000". A zero
 * or absent rest adds nothing.
 */
function paymentLines(invoice: FiscalInvoice): string[] {
  const { payments, unpaid } = settlementOf(invoice);
  const line = (paymentKey: string, amount: Amount) => `=${paymentKey}/$${inHundredths(amount)}`;
  return [
    ...payments.map((payment) => line(paymentKeyOf(payment), payment.amount)),
    ...(unpaid ? [line(NOT_COLLECTED, unpaid)] : []),
  ];
}

/**
 * A payment's own code wins over its type, so cash with code "T9" is booked on T9. An empty code
 * counts as none.
 */
const paymentKeyOf = ({ fiscalCode, type }: Payment): string =>
  fiscalCode ? key(fiscalCode, "payment key") : (rowOf(PAYMENT_KEYS, type) ?? PAYMENT_KEYS.cash);

// The line syntax has no escapes. These three keep what comes from outside from changing its line command.

const enclosed = (text: string): string =>
  `(${text
    .replaceAll("(", "[")
    .replaceAll(")", "]")
    .replace(/\p{Cc}/gu, " ")})`;

/**
 * Without the `m` flag, `$` matches only at the very end, so "T1\n" is refused; the `+` refuses an
 * empty text.
 */
function key(text: string, what: string): string {
  if (!/^[A-Za-z0-9]+$/.test(text)) throw new Error(`The ${what} is not just letters and digits: "${text}"`);
  return text;
}

function digits(text: string, what: string): string {
  if (!/^\d+$/.test(text)) throw new Error(`The ${what} is not just digits: "${text}"`);
  return text;
}
