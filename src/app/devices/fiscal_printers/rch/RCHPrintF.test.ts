/*
 * Runs the RCHPrintF driver against a simulated printer and checks both what the driver returns
 * and what the printer received. A receipt takes a readiness query first, then the document, then
 * a copy if the settings ask for one, so the counts and order of requests show how far each case
 * got. Other cases read the driver's log, whose entries and order are fixed here as well.
 */
import { expect, test } from "vitest";
import { invoice } from "../../../../../dev/harness/samples.ts";
import { startRchPrinter } from "../../../../../dev/simulators/rch-printer.ts";
import { justAfterMidnight } from "../../../../../test/support/clock.ts";
import { startUnreachable } from "../../../../../test/support/ports.ts";
import { failed, openDriver } from "../../../../../test/support/registry.ts";
import { refuseWrites } from "../../../../../test/support/sabotage.ts";

const failure = (message: unknown, details = {}) => failed("RCH Printer Error", "RCH Printer", message, details);

test("a sale gets its copy and a cancellation none, even while the log after sending fails", async () => {
  // Resources declared with using are released in reverse order, so the driver closes before the
  // printer it talks to.
  await using printer = await startRchPrinter();
  using rch = await openDriver("RCHPrintF", { device_ip: printer.address, invoice_copy: 1 });
  // Only the log entry written after sending is made to fail; the receipt is printed by then, so
  // the result must still be a success.
  using _ = refuseWrites(rch.folder.at("logs.db"), "RCH:aftersend");

  const sale = await rch.process(invoice());
  expect(sale).toMatchObject({ success: true, data: { lastZ: "366", lastDocF: "1", ECRStatus: { mode: "REG" } } });
  // The data returned by the sale is passed back as einvoice_data, which shows that it holds all
  // that a void needs.
  const cancellation = await rch.process(invoice({ is_cancelled: true, einvoice_data: sale.data }));
  expect(cancellation).toMatchObject({ success: true, data: { lastDocF: "2", docDate: expect.any(String) } });

  // The sale makes three documents: the readiness query, the receipt and its copy. The
  // cancellation makes two, although invoice_copy is set.
  expect(printer.documents.map(([first]) => first?.slice(0, 8))).toEqual([
    "=K",
    "=A/$1/(C",
    "=C453/$1",
    "=K",
    expect.stringMatching(/^=k\/&/),
  ]);
  expect(printer.requests[0]?.body).toBe(
    '<?xml version="1.0" encoding="UTF-8"?>\n<Service> \n<cmd>=K</cmd>\n</Service>',
  );
});

test("a receipt is dated by the local day, and a failed copy changes nothing", async () => {
  await using printer = await startRchPrinter();
  using rch = await openDriver("RCHPrintF", { device_ip: printer.address, invoice_copy: true });
  using _ = justAfterMidnight();
  // The first two answers, to the readiness query and the receipt, stay normal; the third, to the
  // copy, is a server error.
  printer.script(undefined, undefined, { status: 500, body: "" });
  expect(await rch.process(invoice())).toMatchObject({ success: true, data: { lastDocF: "1", docDate: "2021-06-02" } });
  // Three requests prove that the copy was tried, and not just skipped.
  expect(printer.requests).toHaveLength(3);
});

test("an invoice that cannot be composed fails with the readiness reply, and a refused one gets no copy", async () => {
  await using printer = await startRchPrinter();
  using rch = await openDriver("RCHPrintF", { device_ip: printer.address, invoice_copy: true });
  // The readiness query has been answered before the void is composed, so the failure carries that
  // reply as its data.
  expect(await rch.process(invoice({ is_cancelled: true }))).toEqual(
    failure("Cannot cancel document! Missing document date!", { data: expect.objectContaining({ busy: "0" }) }),
  );
  printer.fault("refusing");
  expect(await rch.process(invoice())).toMatchObject({ success: false, title: "OPERATION NOT ADMITTED!" });
  // The first "=K" belongs to the void that was never sent; the second "=K" and the "=c" belong to
  // the refused sale, with no copy after them.
  expect(printer.documents.map((lines) => lines.at(-1))).toEqual(["=K", "=K", "=c"]);
});

test.each([
  ["busy", "BUSY"],
  ["paper-end", "OFFLINE"],
  ["garbled", "OFFLINE"],
] as const)("a printer that is %s is %s, and gets no receipt", async (fault, word) => {
  await using printer = await startRchPrinter();
  using rch = await openDriver("RCHPrintF", { device_ip: printer.address });
  expect(await rch.status()).toBe("IDLE");
  printer.fault(fault);
  expect([await rch.status(), (await rch.process(invoice())).success]).toEqual([word, false]);
  // Two status calls and the readiness query of process make three, which leaves no room for a
  // receipt.
  expect(printer.requests).toHaveLength(3);
});

test("an action sends its lines as they are, and is logged", async () => {
  await using printer = await startRchPrinter();
  const settings = { device_ip: printer.address };
  using rch = await openDriver("RCHPrintF", settings);
  // The empty line and the characters special to XML must arrive unchanged.
  await rch.execute(["=K", "", "=k/&<1"]);
  expect(await rch.logged()).toEqual([
    ["RCH:execute", '["=K","","=k/&<1"]'],
    ["RCH:config", JSON.stringify(settings)],
    ["RCH:beforesend", JSON.stringify(printer.requests[0]?.body)],
    ["RCH:aftersend", expect.stringMatching(/^"<\?xml.*errorCode/)],
  ]);
  // A single string is accepted too, as a document of one line.
  await rch.execute("=K");
  expect(printer.documents).toEqual([["=K", "", "=k/&<1"], ["=K"]]);
});

test("a device without settings fails by its configuration, which the readiness check words its own way", async () => {
  using rch = await openDriver("RCHPrintF");
  // The same missing address is worded in two ways: process reports it under the printer's usual
  // title, while execute below uses a title of its own and adds a code.
  expect(await rch.process(invoice())).toEqual(failure("No config IP!"));
  expect(await rch.logged()).toEqual([
    ["RCH:config", "null"],
    ["RCH config error", "No config IP!"],
  ]);
  expect(await rch.execute(["=K"])).toEqual(
    failed("RCH config error!", "RCH Printer", "No config IP!", { code: "CONFIG_ERROR" }),
  );
});

test("a printer that cannot be reached is told from one that stays silent", async () => {
  await using nobody = await startUnreachable();
  await using printer = await startRchPrinter();
  printer.fault("silent");
  using unreachable = await openDriver("RCHPrintF", { device_ip: nobody.address });
  using silent = await openDriver("RCHPrintF", { device_ip: printer.address });

  // Both wait at the same time, and Promise.all keeps their order. A failed connection gets a
  // readable text, whereas silence after connecting gives the bare error code.
  expect(await Promise.all([unreachable.process(invoice()), silent.process(invoice())])).toEqual([
    failure("Cannot connect to the printer. Please check if the printer is online and correctly configured."),
    failure("ESOCKETTIMEDOUT"),
  ]);
  // The log keeps the code that the readable text replaces.
  expect((await unreachable.logged()).at(-1)).toEqual(["RCH ETIMEDOUT", "ETIMEDOUT"]);
});
