import { expect, test } from "vitest";
import { pdfOf } from "../../../../dev/harness/samples.ts";
import { startNetworkPrinter } from "../../../../dev/simulators/network-printer.ts";
import { unusedPort } from "../../../../test/support/ports.ts";
import { failed, openDriver } from "../../../../test/support/registry.ts";

const failure = (message: unknown) => failed("Printer error!", "Printer", message);

const openThermal = (address: string) =>
  openDriver("ESCThermalPrinter", { printer_name: "bar" }, { ORVANE_THERMAL_PRINTER: address });

test("the thermal page is centred, in ISO 8859-7, with its QR code and a cut", async () => {
  await using printer = await startNetworkPrinter();
  using thermal = await openThermal(printer.address);
  expect(await thermal.process(pdfOf())).toEqual({ success: true });

  const page = new TextDecoder("iso-8859-7").decode(await printer.until(() => printer.jobs[0]));
  const inOrder = [
    "\x1bt\x0f", // the Greek code page
    "\x1ba\x01", // centred
    "Hello world δφδφδφσσδφ1\n",
    `${["One", "Two", "Threeφ1"].map((cell) => cell.padEnd(16)).join("")}\n`,
    "1A2", // model 2
    "1C\x08", // cell size 8
    "1E1", // correction level M
    "1P0QR Code",
    "\x1dV", // cut
  ];
  expect(inOrder.filter((piece) => page.includes(piece)).sort((a, b) => page.indexOf(a) - page.indexOf(b))).toEqual(
    inOrder,
  );
  expect(await thermal.logged()).toEqual([["Printer:printInvoice", "bar"]]);
});

test("a thermal printer that is switched off fails, and is logged", async () => {
  using thermal = await openThermal(`127.0.0.1:${await unusedPort()}`);
  expect(await thermal.process({})).toEqual(failure(expect.stringContaining("ECONNREFUSED")));
  expect((await thermal.logged()).at(-1)).toEqual([
    "Printer:printInvoice:exception",
    expect.stringContaining('"message":"connect ECONNREFUSED'),
  ]);
});

test.each(["GenericPrinter", "ESCThermalPrinter"] as const)(
  "%s asks for a document, then for a name",
  async (service) => {
    using driver = await openDriver(service, { printer_name: "" });
    expect(await driver.process(undefined)).toEqual(failure("The command has no document"));
    expect(await driver.process(pdfOf())).toEqual(failure("Missing printer name"));
    expect(await driver.logged()).toEqual([]);
  },
);

test("GenericPrinter prints no list that holds anything but bytes", async () => {
  using driver = await openDriver("GenericPrinter", { printer_name: "desk" });
  expect(await driver.process({ data: [37, 256] })).toEqual(failure("The PDF is not a list of bytes"));
  expect(await driver.logged()).toEqual([]);
});
