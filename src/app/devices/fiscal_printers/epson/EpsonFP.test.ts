/*
 * Runs the Epson driver against a simulated printer and checks both its results and the exact
 * sequence of documents it sends. Each test opens a fresh printer and driver through `openEpson`.
 * Where the printer's own behaviour is not enough, the test scripts its next replies in order, or
 * sets a fault. The cases go through printing, voiding and refusal, then the decoding of statuses
 * and odd answers, and last the log and the configuration.
 */
import { expect, test } from "vitest";
import { invoice } from "../../../../../dev/harness/samples.ts";
import { startEpsonPrinter } from "../../../../../dev/simulators/epson-printer.ts";
import { justAfterMidnight } from "../../../../../test/support/clock.ts";
import { failed, openDriver } from "../../../../../test/support/registry.ts";
import { refuseWrites } from "../../../../../test/support/sabotage.ts";

const STATUS = '<printerCommand><queryPrinterStatus operator="" statusType="0"/></printerCommand>';

/**
 * The settings given are laid over the simulator's address and serial number, so a test can
 * replace those as well.
 */
async function openEpson(settings: object = {}) {
  const printer = await startEpsonPrinter();
  const driver = await openDriver("EpsonFP", { device_ip: printer.address, serial: printer.serial, ...settings });
  // `sent` skips the wrapping `printerCommand`: its pattern wants a capital R or D after "print",
  // so it finds `printRecMessage` or `printDuplicateReceipt` inside.
  return {
    ...driver,
    printer,
    /** The first element of each document sent. */
    sent: () => printer.requests.map(({ body }) => /<(query|reset|print[RD])\w+/.exec(body)?.[0].slice(1)),
    async [Symbol.asyncDispose]() {
      await printer[Symbol.asyncDispose]();
      driver[Symbol.dispose]();
    },
  };
}

const failure = (message: unknown, details = {}) => failed("EPSON Printer Error", "EPSON Printer", message, details);

/**
 * The prefix can be changed to show that the driver refuses an envelope with another one.
 */
const answer = (attributes: string, addInfo = "", prefix = "soapenv") => ({
  body: `<${prefix}:Envelope><${prefix}:Body><response ${attributes}><addInfo>${addInfo}</addInfo></response></${prefix}:Body></${prefix}:Envelope>`,
});

test("a receipt's reply keeps the printer's texts in order, and a failed duplicate changes nothing", async () => {
  await using epson = await openEpson({ invoice_copy: "true" });
  const fields = "<dailyAmount>1,50</dailyAmount><zRepNumber/><fiscalReceiptNumber>007</fiscalReceiptNumber>";
  // The five characters of `printerStatus` give the five entries from `printer` to `mode` in turn:
  // 2 is PAPER, 1 an almost full journal, 1 a closed drawer, 7 the receipt's status, and X a wrong
  // answer.
  const printed = answer('success="true" code="" status="2"', `${fields}<printerStatus>2117X</printerStatus>`);
  // One entry for each request: the status query gets the simulator's own reply, the receipt gets
  // `printed`, and the duplicate gets an HTTP error.
  epson.printer.script(undefined, printed, { status: 500, body: "" });

  // `docDate` comes from the clock, so the time has to be fixed for the date below to hold.
  using _ = justAfterMidnight();
  const { success, data } = await epson.process(invoice());
  // Compared as a list of entries, because comparing objects would ignore the order of their keys.
  expect([success, ...Object.entries(data ?? {})]).toEqual([
    true,
    ["code", ""],
    ["status", "2"],
    ["printer", { status: "PAPER", description: "Carta in esaurimento / Paper running out" }],
    ["ej", { status: 1, description: "Prossimo ad Esaurimento / Close to Exhaustion" }],
    ["cash_drawer", { status: "CLOSED", description: "Chiuso / Closed" }],
    ["receipt", { status: 7, description: expect.stringContaining("modalit&agrave; JAVAPOS") }],
    ["mode", { status: "ERROR", description: "Risposta errata / Wrong answer" }],
    ["fiscalReceiptNumber", "007"],
    ["dailyAmount", "1,50"],
    ["docDate", "2021-06-02"],
  ]);
  expect(epson.sent()).toEqual(["queryPrinterStatus", "printRecMessage", "printDuplicateReceipt"]);
});

test("a void gets neither data nor a duplicate", async () => {
  await using epson = await openEpson({ invoice_copy: true });
  // A void refers to the receipt it cancels, so a sale is printed first and its data handed on.
  const { data: einvoice_data } = await epson.process(invoice());
  expect(await epson.process(invoice({ is_cancelled: true, einvoice_data }))).toEqual({ success: true, data: null });
  // The first three documents belong to the sale: query, receipt and duplicate.
  expect(epson.sent().slice(3)).toEqual(["queryPrinterStatus", "printRecMessage"]);
});

// A status without a known text is shown as it is. "constructor" checks that the lookup does not
// find a property which every object inherits.
test.each([
  ["39", "Commercial document already voided."],
  [
    "11",
    "Command sequence not allowed.\n    The command cannot be used at this point in the sequence. See examples below.",
  ],
  ["02", "02"],
  ["constructor", "constructor"],
])("a document refused with status %s is followed by the reset", async (status, message) => {
  await using epson = await openEpson({ invoice_copy: true });
  epson.printer.script(undefined, answer(`success="false" code="" status="${status}"`));
  expect(await epson.process(invoice())).toEqual(failure(message, { code: "", data: { code: "", status } }));
  // The copy is switched on, yet a refused receipt gets none.
  expect(epson.sent()).toEqual(["queryPrinterStatus", "printRecMessage", "resetPrinter"]);
});

test("an offline printer, or an invoice that cannot be composed, gets no document", async () => {
  await using epson = await openEpson();
  // The void carries no data of an earlier receipt. Composing it fails after the readiness check,
  // so the result holds that check's reply as `data`.
  expect(await epson.process(invoice({ is_cancelled: true }))).toEqual({
    success: false,
    message: "Cannot cancel document! Missing document date!",
    data: { success: true, data: expect.objectContaining({ printer: { status: "IDLE", description: "OK" } }) },
  });
  epson.printer.fault("cover-open");
  expect(await epson.process(invoice())).toEqual(
    failure("Offline (fine carta o coperchio aperto / paper end or cover open)"),
  );
  expect(epson.sent()).toEqual(["queryPrinterStatus", "queryPrinterStatus"]);
});

// The first character decides the word. `fpStatus` goes before `printerStatus`: 20110 gives PAPER
// although the other begins with 0. A reply marked as failed still gives its word, a status that
// is too short gives ERROR, and a missing one OFFLINE.
test.each([
  [answer('success="true"', "<fpStatus>20110</fpStatus><printerStatus>00110</printerStatus>"), "PAPER"],
  [answer('success="false" status="17"', "<fpStatus>00110</fpStatus>"), "IDLE"],
  [answer('success="true"', "<fpStatus>1</fpStatus>"), "ERROR"],
  [answer('success="true"'), "OFFLINE"],
])("the status word of answer %$", async (reply, word) => {
  await using epson = await openEpson();
  epson.printer.script(reply);
  expect(await epson.status()).toBe(word);
});

// A response without a `success` attribute counts as failed but keeps its data. An entity declared
// in the document is not expanded: the whole answer is refused.
test.each([
  [answer('code="X"'), { success: false, data: { code: "X" } }],
  [answer('success="true"', "", "s"), failure("The printer's answer holds no response")],
  [{ body: "<<" }, failure(expect.stringContaining("Not well-formed XML"))],
  [{ status: 503, body: "" }, failure(expect.stringContaining("503"))],
  [
    { body: `<!DOCTYPE a [<!ENTITY e "true">]>${answer('success="&e;"').body}` },
    failure(expect.stringContaining("Not well-formed XML")),
  ],
])("the odd answer %$ is a failure", async (reply, result) => {
  await using epson = await openEpson();
  epson.printer.script(reply);
  expect(await epson.execute(STATUS)).toEqual(result);
});

test("an action is logged while the switch is on, and a malformed one is not sent", async () => {
  await using epson = await openEpson();
  await epson.execute(STATUS);
  expect(await epson.logged()).toEqual([
    ["EPSON:execute", JSON.stringify(STATUS)],
    ["EPSON:beforesend", JSON.stringify(epson.printer.requests[0]?.body)],
    ["EPSON:aftersend", expect.stringMatching(/^"<\?xml.*fpStatus/)],
  ]);
  await epson.store.set("log_enabled", false);
  expect(await epson.execute('<a b="x & y"/>')).toEqual(failure(expect.stringContaining("Not well-formed XML")));
  // Still one request and three log entries: the bare ampersand was caught before sending, and
  // nothing was logged after the switch went off.
  expect([epson.printer.requests.length, (await epson.logged()).length]).toEqual([1, 3]);
});

test("a log that cannot be written stops an exchange before sending, never after", async () => {
  await using epson = await openEpson();
  {
    // `using` lifts the refusal at the end of this block, before the wider one below begins.
    using _ = refuseWrites(epson.folder.at("logs.db"), "EPSON:aftersend");
    expect((await epson.process(invoice())).success).toBe(true);
  }
  using _ = refuseWrites(epson.folder.at("logs.db"), "EPSON:");
  expect((await epson.process(invoice())).success).toBe(false);
  // `execute` writes its own entry before sending. When that fails it gives undefined, not a
  // failure.
  expect(await epson.execute(STATUS)).toBeUndefined();
  // Both come from the first invoice: its status query and its receipt.
  expect(epson.printer.requests).toHaveLength(2);
});

test("a device without an address fails by its configuration", async () => {
  using epson = await openDriver("EpsonFP", { device_ip: "" });
  expect(await epson.process(invoice())).toEqual(
    failed("EPSON config error!", "EPSON Printer", "No config IP!", { code: "CONFIG_ERROR" }),
  );
  // One entry, so the readiness check ended the command and no second exchange was tried.
  expect(await epson.logged()).toEqual([["EPSON config error", "No config IP!"]]);
});
