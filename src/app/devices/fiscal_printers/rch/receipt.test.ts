/*
 * Pins the exact line commands that `composeLines` gives for a sale and for a cancellation, and
 * the errors it throws on faulty invoices. Each test starts from a sample invoice and lists only
 * the fields that matter to it.
 */
import { expect, test } from "vitest";
import { folio, invoice } from "../../../../../dev/harness/samples.ts";
import { composeLines } from "./receipt.ts";

const lines = (changes: object) => composeLines(invoice(changes));

/**
 * Passing undefined for a field in `changes` overrides the default, which is how the fault table
 * below takes one away.
 */
const cancelled = (changes: object = {}) => ({
  is_cancelled: true,
  einvoice_data: { docDate: "2020-08-27", lastZ: "366", lastDocF: "7", ...changes },
});

// The text "1.005" must give $101; multiplying it as a binary float gives just under 100.5 and
// would round to 100. Deposits of -30 and 1 both print as positive amounts, and the comma in
// "First, Second" splits the name into two lines. A cash payment with its own code T9 keeps that
// code, while cheque and bank transfer fall back to T1.
test("a sale with every kind of folio and payment", () => {
  const sale = {
    contacts: { tax_identification_number: "TAXCODE1" },
    balance: 20,
    grouped_folios: [
      folio(),
      folio({ services: { fiscal_code: "R2" }, rooms: null, board_types: null, contacts: null, gross_value: "1.005" }),
      folio({ total_rooms: 2, gross_value: 1200 }),
      folio({ folios: { is_negative: true }, folio_name: "First, Second", gross_value: -30 }),
      folio({ folios: { is_negative: true }, gross_value: 1 }),
    ],
    payments: [
      { payment_type: "cash", total: 50 },
      { payment_type: "credit", total: 30 },
      { payment_type: "cash", total: -5, fiscal_code: "T9" },
      { payment_type: "voucher", total: 1 },
      { payment_type: "cheque", total: 2 },
      { payment_type: "paypal", total: 3 },
      { payment_type: "bank_transfer", total: 4 },
    ],
  };
  expect(lines(sale)).toEqual([
    "=A/$1/(Client: Guest One)",
    "=A/$2/(Reservation Code: RES-42)",
    "=A/$3/(Arrival:01/06/21 - Departure:03/06/21)",
    "=A/$4/(Codice Fiscale: TAXCODE1)",
    "=A/$5/( )",
    "=R1/$7000/(01/06-03/06 Accommodation)",
    '="/(Room 101-Double-BB)',
    '="/(Guest One)',
    "=R2/$101/(01/06-03/06 Charge)",
    '="/(Room No room-Double-No board)',
    '="/()',
    "=R1/$120000/(01/06-03/06 Accommodation)",
    "=V/$3000/(Deposits)",
    '="/(First)',
    '="/( Second)',
    "=V/$100/(Deposits)",
    '="/(Deposit)',
    "=T1/$5000",
    "=T3/$3000",
    "=T9/$-500",
    "=T3/$100",
    "=T1/$200",
    "=T3/$300",
    "=T1/$400",
    "=T2/$2000",
    "=c",
  ]);
});

// A balance of 5.6e-17 is a leftover of float arithmetic and must not produce an unpaid line. With
// no payments at all, the full 70.00 goes to T2 instead.
test("the header needs a reservation, the tax code a voucher, and the unpaid line a positive balance", () => {
  expect(lines({ contacts: { tax_identification_number: "TAXCODE1" } })[3]).toBe("=A/$4/( )");
  const bare = { reservations: {}, grouped_folios: [] };
  for (const balance of [-5, 5.6e-17]) expect(lines({ ...bare, balance })).toEqual(["=T1/$7000", "=c"]);
  for (const payments of [null, undefined]) expect(lines({ ...bare, payments })).toEqual(["=T2/$7000", "=c"]);
});

// Parentheses turn into brackets, and the carriage return and line feed become one space each,
// hence the two spaces before "=C10".
test("a text cannot change its line command", () => {
  expect(lines({ name: "A)/$1/(B\r\n=C10" })[0]).toBe("=A/$1/(Client: A]/$1/[B  =C10)");
});

test("a cancellation names the closure after the last one", () => {
  expect(lines(cancelled())).toEqual(["=k/&270820/[367/]7"]);
});

// The order of the checks counts: the second row lacks both closure and number, yet reports the
// closure. Messages match as substrings, so several rows give only a part.
test.each([
  [{ is_cancelled: true }, "Cannot cancel document! Missing document date!"],
  [cancelled({ lastZ: undefined, lastDocF: "" }), "Cannot cancel document! Missing document Z!"],
  [cancelled({ lastDocF: "" }), "Cannot cancel document! Missing document No!"],
  [cancelled({ lastZ: "12abc" }), "not just digits"],
  [cancelled({ lastDocF: "7/*1" }), "not just digits"],
  [{ grouped_folios: [{ services: { name: "Spa" } }] }, "Missing department info on service (Spa)!"],
  [{ grouped_folios: [folio({ services: { fiscal_code: "R1/$1" } })] }, "not just letters and digits"],
  [{ payments: [{ total: 1, fiscal_code: "T1\n" }] }, "not just letters and digits"],
  [{ payments: "" }, "The payments of the invoice are not a list"],
  [{ grouped_folios: [folio({ folios: undefined })] }, "has no folios"],
  [{ grouped_folios: [folio({ gross_value: null })] }, "not a number"],
])("%j fails with its first fault", (changes, message) => {
  expect(() => lines(changes)).toThrow(message);
});
