// The one place that reads a FiscalInvoice for the printers. It is read piece by piece, as the receipt is
// composed, so that an invoice with several faults fails with the first one on the receipt.
import { formatDate, readDate } from "../../../platform/dates.ts";
import { type Amount, readAmount, toCents } from "../../../platform/money.ts";
import { isRecord, type JsonRecord, listOf, member, textOf } from "../../../shared/json.ts";

export type FiscalInvoice = JsonRecord;

const textAt = (record: unknown, ...path: string[]): string => textOf(member(record, ...path));

export function readInvoice(command_data: unknown): FiscalInvoice {
  if (!isRecord(command_data)) throw new Error("The command has no invoice");
  return command_data;
}

export const isCancelled = (invoice: FiscalInvoice): boolean => Boolean(invoice.is_cancelled);

/** The `docDate` of a document printed now. */
export const today = (): string => formatDate(new Date(), "yyyy-MM-dd");

/** The receipt that a cancellation refers to, from the members in which the driver reported it. */
export function earlierReceipt(invoice: FiscalInvoice, members: Record<"date" | "closure" | "number", string>) {
  const required = (name: string, gap: string) => {
    const text = textAt(invoice, "einvoice_data", name);
    if (!text) throw new Error(`Cannot cancel document! Missing document ${gap}!`);
    return text;
  };
  return {
    date: required(members.date, "date"),
    closure: required(members.closure, "Z"),
    number: required(members.number, "No"),
  };
}

export const clientText = (invoice: FiscalInvoice): string => `Client: ${textOf(invoice.name)}`;

/** The header's texts about the stay; nothing for an invoice without a reservation code. */
export function reservationTexts(invoice: FiscalInvoice): { code: string; stay: string; taxCode?: string } | undefined {
  const code = textAt(invoice, "reservations", "reservationCode");
  if (!code) return undefined;
  const day = (name: string, what: string) =>
    formatDate(readDate(member(invoice, "reservations", name), what), "dd/MM/yy");
  const taxNumber = textAt(invoice, "contacts", "tax_identification_number");
  const paidByVoucher = listOf(invoice.payments).some((payment) => member(payment, "payment_type") === "voucher");
  return {
    code: `Reservation Code: ${code}`,
    stay: `Arrival:${day("fromd", "arrival date")} - Departure:${day("tod", "departure date")}`,
    taxCode: taxNumber && paidByVoucher ? `Codice Fiscale: ${taxNumber}` : undefined,
  };
}

export function groupedFolios({ grouped_folios }: FiscalInvoice): unknown[] {
  if (!Array.isArray(grouped_folios)) throw new Error("The invoice has no grouped_folios");
  return grouped_folios;
}

export function requireInFolio(folio: unknown, name: string): void {
  if (!isRecord(member(folio, name))) throw new Error(`A folio of the invoice has no ${name}`);
}

/** The charged service. Either text may be empty. */
export const serviceOf = (folio: unknown) => ({
  name: textAt(folio, "services", "name"),
  department: textAt(folio, "services", "fiscal_code"),
});

interface Folio {
  kind: "deposit" | "single room" | "other";
  /** The first and last day, as "01/06-03/06". */
  period: string;
  service: string;
  /** The room, its type and the board, as one line. */
  room: string;
  guest?: { firstName: string; lastName: string };
  depositNames: string[];
  amount: Amount;
}

export function readFolio(folio: unknown): Folio {
  const day = (name: string, what: string) => formatDate(readDate(member(folio, name), what), "dd/MM");
  const period = `${day("fromd", "first day of a folio")}-${day("tod", "last day of a folio")}`;
  requireInFolio(folio, "room_types");
  const room = textAt(folio, "rooms", "name") || "No room";
  const board = textAt(folio, "board_types", "name") || "No board";
  const guest = member(folio, "contacts");
  const singleRoom = textAt(folio, "total_rooms") === "1";

  return {
    kind: member(folio, "folios", "is_negative") ? "deposit" : singleRoom ? "single room" : "other",
    period,
    service: serviceOf(folio).name || "Charge",
    room: `Room ${room}-${textAt(folio, "room_types", "name")}-${board}`,
    guest: isRecord(guest) ? { firstName: textOf(guest.firstName), lastName: textOf(guest.lastName) } : undefined,
    depositNames: (textAt(folio, "folio_name") || "Deposit").split(","),
    amount: readAmount(member(folio, "gross_value"), "gross value of a folio").abs(),
  };
}

/** Rounded before it is judged: the service's sums leave residues such as 5.6e-17. */
export const balanceOf = (invoice: FiscalInvoice): Amount => toCents(readAmount(invoice.balance ?? 0, "balance"));

export interface Payment {
  type: string;
  name: string;
  /** The printer's own key for this way of paying; may be empty. */
  fiscalCode: string;
  amount: Amount;
}

/** What has been paid, and what the receipt must show as not collected. */
export function settlementOf(invoice: FiscalInvoice): { payments: Payment[]; unpaid?: Amount } {
  const balance = balanceOf(invoice);
  const listed = invoice.payments ?? [];
  if (!Array.isArray(listed)) throw new Error("The payments of the invoice are not a list");
  const payments = listed.map((payment) => ({
    type: textAt(payment, "payment_type"),
    name: textAt(payment, "name"),
    fiscalCode: textAt(payment, "fiscal_code"),
    amount: readAmount(member(payment, "total"), "total of a payment"),
  }));
  if (payments.length === 0) return { payments, unpaid: readAmount(invoice.total_gross_value, "total gross value") };
  return { payments, unpaid: balance.gt(0) ? balance : undefined };
}
