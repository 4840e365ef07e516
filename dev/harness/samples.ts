// What the service puts into commands.

export const PDF = Buffer.from(
  [
    "%PDF-1.4",
    "%\xe2\xe3\xcf\xd3",
    "1 0 obj <</Type/Catalog/Pages 2 0 R>> endobj",
    "2 0 obj <</Type/Pages/Kids[3 0 R]/Count 1>> endobj",
    "3 0 obj <</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>> endobj",
    "trailer <</Root 1 0 R>>",
    "%%EOF\n",
  ].join("\n"),
  "latin1",
);

/** The `pdf` of an invoice, or a printer's document: the sample, filled up to `size` with all byte values. */
export const pdfOf = (size = PDF.length) => ({
  type: "Buffer",
  data: Array.from({ length: size }, (_, index) => PDF[index] ?? (index * 167) % 256),
});

/**
 * The changes are spread last and only one level deep: folio({ rooms: {} }) replaces the whole
 * rooms object, and the name 101 is gone with it.
 */
export const folio = (changes: object = {}) => ({
  services: { name: "Accommodation", fiscal_code: "R1" },
  fromd: "2021-06-01",
  tod: "2021-06-03",
  room_types: { name: "Double" },
  rooms: { name: "101" },
  board_types: { name: "BB" },
  contacts: { firstName: "Guest", lastName: "One" },
  gross_value: 70,
  folios: { is_negative: false },
  total_rooms: 1,
  ...changes,
});

/**
 * Payment, folio and total agree on 70, with a balance of 0. A test that changes one amount must
 * pass the others too if they are to agree.
 */
export const invoice = (changes: object = {}) => ({
  id: 501,
  name: "Guest One",
  is_cancelled: false,
  einvoice_data: null,
  balance: 0,
  total_gross_value: 70,
  reservations: { reservationCode: "RES-42", fromd: "2021-06-01", tod: "2021-06-03" },
  contacts: {},
  payments: [{ payment_type: "cash", name: "Cash", total: 70 }],
  grouped_folios: [folio()],
  ...changes,
});

/**
 * The amount is in cents, 7000 for the invoice's 70. The signature is built from the id,
 * signature-12 for 12, and completePreloads can pick out a payment by it.
 */
export const cardLinkPayment = (bridgePort: number, payment_transaction_id: number | null, action = "sale") => ({
  serviceData: { host: "http://127.0.0.1", port: bridgePort, action, timeout: 20, payment_transaction_id },
  transactionData: { amount: 7000, signature: `signature-${payment_transaction_id}` },
});

/**
 * The id goes in twice, so 5 also gives SALE|7000|5 as the transaction data.
 */
export const edpsPayment = (payment_transaction_id: number) => ({
  serviceData: { timeout: 20, payment_transaction_id },
  transactionData: `SALE|7000|${payment_transaction_id}`,
});
