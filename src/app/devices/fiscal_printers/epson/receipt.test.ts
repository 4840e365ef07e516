/*
 * Checks the exact XML lines that composeDocument makes of an invoice, for sales and for voids.
 * Each case changes a sample invoice and compares the composed lines in order, since order and
 * index are part of what the printer receives. The last table checks which fault is reported when
 * an invoice cannot be composed, which depends on the order in which its parts are read.
 */
import { expect, test } from "vitest";
import { folio, invoice } from "../../../../../dev/harness/samples.ts";
import { elementsIn, rootNamed } from "../../../../../dev/simulators/xml.ts";
import { composeDocument } from "./receipt.ts";

const SERIAL = "99MEY012345";

/**
 * Drops the first and last line, which are the tags of the root element, and the indentation. It
 * relies on the writer putting each element on a line of its own.
 */
const lines = (changes: object, serial = SERIAL) =>
  composeDocument(invoice(changes), serial)
    .split("\n")
    .slice(1, -1)
    .map((line) => line.trim());

/**
 * A void needs all three members of einvoice_data; a case overrides one to change its format or to
 * make it missing.
 */
const cancelled = (changes: object = {}) => ({
  is_cancelled: true,
  einvoice_data: { fiscalReceiptDate: "1/6/2021", zRepNumber: "10", fiscalReceiptNumber: "46", ...changes },
});

test("a sale with every kind of folio and payment", () => {
  // The four folios cover a single room with a guest, a single room where every optional part is
  // missing, several rooms, and a deposit. The voucher among the payments is what brings the tax
  // code into the header.
  const sale = {
    contacts: { tax_identification_number: "TAXCODE1" },
    balance: "20.005",
    grouped_folios: [
      folio({ services: { name: "Stay", fiscal_code: 2 } }),
      folio({ services: null, rooms: null, board_types: null, contacts: null, total_rooms: "1", gross_value: "5.5" }),
      folio({ services: { name: "Group" }, total_rooms: 3, gross_value: 1200 }),
      folio({ services: {}, folios: { is_negative: true }, folio_name: "First, Second,", gross_value: -30 }),
    ],
    payments: [
      { payment_type: "voucher", name: "Voucher", total: 1000, fiscal_code: "3" },
      { payment_type: "cheque", name: "Cheque", total: 200 },
      { payment_type: "constructor", total: 25.5 },
    ],
  };
  // Index 10 is absent because the second folio has no guest, yet the guest's line still uses up
  // its number. The deposit of -30 is printed as 30,00, and "First, Second," splits at its commas
  // into three notes, the second with its leading space and the last one empty. The balance of
  // 20.005 is rounded to 20,01 and follows the payments as not collected.
  expect(lines(sale)).toEqual([
    '<printRecMessage operator="1" messageType="1" index="1" font="1" message="Client: Guest One"/>',
    '<printRecMessage operator="1" messageType="1" index="2" font="1" message="Reservation Code: RES-42"/>',
    '<printRecMessage operator="1" messageType="1" index="3" font="1" message="Arrival:01/06/21 - Departure:03/06/21"/>',
    '<printRecMessage operator="1" messageType="1" index="4" font="1" message="Codice Fiscale: TAXCODE1"/>',
    '<beginFiscalReceipt operator="1"/>',
    '<printRecItem operator="1" index="5" description="01/06-03/06 Stay" quantity="1" unitPrice="70,00" department="2" justification="1"/>',
    '<printRecMessage operator="1" index="6" messageType="4" message="Room 101-Double-BB"/>',
    '<printRecMessage operator="1" index="7" messageType="4" message="Guest One"/>',
    '<printRecItem operator="1" index="8" description="01/06-03/06 Charge" quantity="1" unitPrice="5,50" department="1" justification="1"/>',
    '<printRecMessage operator="1" index="9" messageType="4" message="Room No room-Double-No board"/>',
    '<printRecItem operator="1" index="11" description="01/06-03/06  Group" quantity="1" unitPrice="1200,00" department="1" justification="1"/>',
    '<printRecItemAdjustment operator="1" index="12" adjustmentType="3" description="Deposits" amount="30,00" department="1" justification="1"/>',
    '<printRecMessage operator="1" index="13" messageType="4" message="First"/>',
    '<printRecMessage operator="1" index="14" messageType="4" message=" Second"/>',
    '<printRecMessage operator="1" index="15" messageType="4" message=""/>',
    '<printRecSubtotal operator="1" option="1"/>',
    '<printRecTotal operator="1" description="Voucher" payment="1000,00" paymentType="2" index="3" justification="2"/>',
    '<printRecTotal operator="1" description="Cheque" payment="200,00" paymentType="1" index="0" justification="2"/>',
    '<printRecTotal operator="1" description="" payment="25,50" paymentType="0" index="0" justification="2"/>',
    '<printRecTotal operator="1" description="Non riscosso" payment="20,01" paymentType="5" index="0" justification="2"/>',
    '<endFiscalReceipt operator="1"/>',
  ]);
});

test("without a reservation there is one header line, and without payments all is not collected", () => {
  // The 70,00 is the sample's total gross value: with no payments listed, the uncollected amount
  // comes from there and not from the balance, which is null here.
  expect(lines({ name: undefined, reservations: null, payments: [], balance: null, grouped_folios: [] })).toEqual([
    '<printRecMessage operator="1" messageType="1" index="1" font="1" message="Client: "/>',
    '<beginFiscalReceipt operator="1"/>',
    '<printRecSubtotal operator="1" option="1"/>',
    '<printRecTotal operator="1" description="Non riscosso" payment="70,00" paymentType="5" index="0" justification="2"/>',
    '<endFiscalReceipt operator="1"/>',
  ]);
});

test.each([
  ["cash", "0"],
  ["credit", "2"],
  ["bank_transfer", "0"],
  ["paypal", "2"],
])("a payment by %s has the type %s", (payment_type, type) => {
  // The last line closes the receipt, so the one before it is the payment, provided that the
  // sample has no open balance to add a line after it.
  expect(lines({ payments: [{ payment_type, total: 70 }] }).at(-2)).toContain(` paymentType="${type}" `);
});

// Each value rounds to 0.00 before its sign is judged, so the negative one is not refused and the
// positive ones add no uncollected line.
test.each([-5.6e-17, 5.6e-17, 0.004])("a balance of %d is none", (balance) => {
  expect(lines({ balance })).toEqual(lines({ balance: 0 }));
});

test("a text reaches the printer unchanged, but for what XML cannot carry", () => {
  // The document is parsed again, so the comparison is with the text a reader of the XML gets, not
  // with its escaped form. Quotes, markup, the line break and the emoji survive; the NUL and the
  // unpaired surrogate are each replaced.
  const document = composeDocument(invoice({ name: 'A&B "/><x y="\n\u0000\ud800è🏨' }), SERIAL);
  const [header] = elementsIn(rootNamed("printerFiscalReceipt", document));
  expect(header?.attributes.message).toBe('Client: A&B "/><x y="\n  è🏨');
});

// Closure and receipt numbers are padded to four digits, so 10 becomes 0010, while a longer 12345
// is kept whole. The date 1/6/2021 becomes 01062021.
test.each([
  [{}, "VOID 0010 0046 01062021"],
  [{ zRepNumber: "12345", fiscalReceiptDate: "27/12/2020" }, "VOID 12345 0046 27122020"],
])("the void of %j", (earlier, start) => {
  expect(lines(cancelled(earlier))).toEqual([
    `<printRecMessage operator="1" messageType="4" message="${start} ${SERIAL}" font="1" index="1"/>`,
    '<printRecTotal operator="1"/>',
    '<endFiscalReceipt operator="1"/>',
  ]);
});

// Several rows hold two faults to fix their order: the arrival date is reported before the
// negative balance, and the negative balance before the empty folio.
test.each([
  [{ is_cancelled: true }, "Cannot cancel document! Missing document date!"],
  [cancelled({ zRepNumber: "", fiscalReceiptNumber: "" }), "Cannot cancel document! Missing document Z!"],
  [cancelled({ fiscalReceiptNumber: null }), "Cannot cancel document! Missing document No!"],
  [cancelled(), "Missing printer serial."],
  [{ balance: -1, reservations: { reservationCode: "R", fromd: "soon" } }, 'The arrival date is not a date: "soon"'],
  [{ balance: -1, grouped_folios: [{}] }, "Invalid receipt balance!"],
  [{ grouped_folios: [folio({ room_types: null })] }, "room_types"],
  [{ grouped_folios: undefined }, "grouped_folios"],
  [{ payments: { 0: { total: 70 } } }, "The payments of the invoice are not a list"],
  [{ payments: [{ total: "ten" }] }, 'The total of a payment is not a number: "ten"'],
])("%j fails with its first fault", (changes, message) => {
  // The serial is empty in every row, but only a void whose earlier receipt is complete gets as
  // far as missing it.
  expect(() => lines(changes, "")).toThrow(message);
});
