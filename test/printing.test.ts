/*
 * Checks how printers are listed and how a PDF reaches one, first through a CUPS spooler and then
 * with the platform set to Windows, where shell scripts answer in place of the tools the program
 * calls. Devices and settings are registered before the program connects, and each print command
 * then runs through the service, which gives back its outcome. The far end is checked too: the
 * bytes at a network printer, or the arguments a script wrote down.
 */
import { chmodSync, cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { expect, test } from "vitest";
import { type Desk, startDesk } from "../dev/harness/desk.ts";
import { commandFor, deviceRecord } from "../dev/harness/device-records.ts";
import { writeSettings } from "../dev/harness/Program.ts";
import { PDF, pdfOf } from "../dev/harness/samples.ts";
import { startNetworkPrinter } from "../dev/simulators/network-printer.ts";
import { TOKEN } from "../dev/simulators/service.ts";
import { makeCertificate } from "./support/certificate.ts";
import { startCups } from "./support/cups.ts";
import { unusedPort } from "./support/ports.ts";

/** Registers one printer device for each of these settings, and gives the function that prints on the nth. */
function registerPrinters({ service, home }: Desk, ...allSettings: object[]) {
  writeSettings(home, { token: TOKEN, log_enabled: true });
  // The index comes after the spread and so wins over an id in the record: `print(1)` reaches the
  // second settings.
  service.devices = allSettings.map((settings, id) => ({ ...deviceRecord("GenericPrinter", settings), id }));
  let id = 0;
  return (orvane_device_id: number) =>
    service.run({ ...commandFor("GenericPrinter", ++id, pdfOf()), orvane_device_id });
}

test("the spooler's printers are listed, and a PDF reaches one byte for byte", async () => {
  await using desk = await startDesk();
  await using cups = await startCups();
  await using printer = await startNetworkPrinter();
  // After `-p`, `-E` enables the queue and lets it accept jobs; ahead of `-p` it would ask for
  // encryption.
  const queue = ["-E", "-v", `socket://${printer.address}`];
  // All of this must come back as plain text: "desk" is listed as IDLE although its description
  // contains the very words that make "office" OFFLINE.
  const description = `The porter's "big" one' printer-state-reasons=offline-report é`;
  await cups.lpadmin("-p", "desk", ...queue, "-D", description);
  await cups.lpadmin("-p", "office", ...queue, "-D", "Office", "-o", "printer-state-reasons=offline-report");
  await cups.lpadmin("-d", "desk");
  // The second name starts like an option and carries a shell command. Misread, it could print on
  // "desk" or create "hacked", so both are checked below.
  const print = registerPrinters(desk, { printer_name: "desk" }, { printer_name: "-ddesk; touch hacked" });
  const program = await desk.connect({ env: { ...cups.env, LANG: "it_IT.UTF-8" } });

  expect(await program.request("showPrinters")).toEqual({
    success: "true",
    data: [
      { name: description, device_no: "desk", is_default: true, device_status: "IDLE" },
      { name: "Office", device_no: "office", is_default: false, device_status: "OFFLINE" },
    ],
  });

  expect(await print(1)).toMatchObject({ command_state: "Error", notes: expect.stringContaining("does not exist") });
  expect(await print(0)).toMatchObject({ command_state: "Processed" });
  // The spooler forwards the job in its own time, so a Processed command may be ahead of the
  // printer.
  await printer.until(() => printer.jobs[0]);
  expect([printer.jobs, existsSync(desk.home.at("hacked"))]).toEqual([[PDF], false]);
  // The attribute's name, and the one byte of its value.
  await expect.poll(cups.firstJobAttributes).toContain("fit-to-page\x00\x01\x01");
  expect((await program.request("getLogs")).map(({ message }) => message)).toEqual([
    "desk",
    expect.stringMatching(/^\{.*does not exist/),
    "-ddesk; touch hacked",
  ]);
});

// The environments are functions so that the port is picked when the test runs, not while the
// tests are collected. An absent spooler counts as success with an empty list, not as an error.
test.each([
  ["is not running", async () => ({ CUPS_SERVER: `127.0.0.1:${await unusedPort()}` })],
  ["is not installed", async () => ({ PATH: "/nowhere" })],
])("a computer whose spooler %s has no printers", async (_, env) => {
  await using desk = await startDesk();
  const program = await desk.connect({ env: await env() });
  expect(await program.request("showPrinters")).toEqual({ success: "true", data: [] });
});

test("on Windows the list comes from the system, without states", async () => {
  await using desk = await startDesk();
  const listing = JSON.stringify([{ Name: "Front desk", Default: true }, { Name: "Office" }]);
  writeFileSync(desk.home.at("powershell.exe"), `#!/bin/sh\necho '${listing}'\n`, { mode: 0o755 });
  // The home folder comes first, so the script written there is found before any other
  // powershell.exe.
  const PATH = [desk.home.path, process.env.PATH].join(delimiter);
  const program = await desk.connect({ env: { ORVANE_RUNTIME_PLATFORM: "win32", PATH } });
  expect((await program.request("showPrinters")).data).toEqual([
    { name: "Front desk", device_no: "Front desk", is_default: true, device_status: "None" },
    { name: "Office", device_no: "Office", is_default: false, device_status: "None" },
  ]);
});

/**
 * Writes its own name and then its arguments, one to a line, to "arguments" beside itself,
 * replacing the previous run's. The second argument is the printer, as it follows `-print-to`; for
 * "Broken" the script fails and writes nothing.
 */
const RECORDER = `#!/bin/sh
[ "$2" = Broken ] && exit 1
printf '%s\\n' "\${0##*/}" "$@" > "\${0%/*}/arguments"
`;

test.each([
  ["x64", "SumatraPDF-64.exe"],
  ["ia32", "SumatraPDF-32.exe"],
])("on %s Windows a PDF goes through %s", async (arch, utility) => {
  using certificate = makeCertificate();
  await using desk = await startDesk(certificate);
  const app = desk.home.at("app");
  const uploads = join(app, "uploads");
  cpSync(join(import.meta.dirname, "../dist"), app, { recursive: true });
  writeFileSync(join(app, utility), RECORDER);
  chmodSync(join(app, utility), 0o755);
  // In order: blanks and a zero, which must give the defaults; every setting filled in; a paper
  // size holding the comma that separates print settings; and the printer for which the recorder
  // fails.
  const print = registerPrinters(
    desk,
    { printer_name: 'Desk & "Bar"', scale: "", paperSize: "", copies: 0 },
    { printer_name: "Desk", scale: "shrink", monochrome: false, paperSize: "A4", silent: true, copies: 2 },
    { printer_name: "Desk", paperSize: "A4,100x" },
    { printer_name: "Broken" },
  );
  const program = await desk.connect({
    args: ["--packaged", app],
    env: { ...certificate.trusted, ORVANE_RUNTIME_PLATFORM: "win32", ORVANE_RUNTIME_ARCH: arch },
  });
  const recorded = () => readFileSync(join(app, "arguments"), "utf8").trimEnd().split("\n");
  const file = expect.stringMatching(/\/uploads\/invoice-_[0-9a-z]{1,9}\.pdf$/);

  expect(await print(0)).toMatchObject({ command_state: "Processed" });
  expect(recorded()).toEqual([utility, "-print-to", 'Desk & "Bar"', "-print-settings", "fit,monochrome", file]);
  expect(readFileSync(recorded().at(-1) ?? "")).toEqual(PDF);
  await print(1);
  // The first three entries are the utility, `-print-to` and the printer. Two copies become "2x"
  // and `monochrome: false` becomes "color", while the zero copies of the first run added no
  // entry.
  expect(recorded().slice(3)).toEqual(["-silent", "-print-settings", "shrink,color,paper=A4,2x", file]);
  expect(await print(2)).toMatchObject({ command_state: "Error", notes: expect.stringContaining("comma") });
  expect(await print(3)).toMatchObject({
    command_state: "Error",
    notes: `Printing on "Broken" failed: ${utility} ended with exit status 1`,
  });
  // One file for each of the four prints: a PDF stays in the folder even when its printing was
  // refused or failed.
  expect(readdirSync(uploads).filter((name) => name.endsWith(".pdf"))).toHaveLength(4);

  rmSync(uploads, { recursive: true });
  expect(await print(0)).toMatchObject({ command_state: "Error", notes: expect.stringContaining("ENOENT") });
  // Five prints leave three entries each, the last naming the outcome. The log gives the newest
  // first, hence the `reverse`.
  const steps = ["printDirect:success", "printDirect:success", "printDirect:error", "printDirect:error", "writeError"];
  expect((await program.request("getLogs")).map(({ name }) => name).reverse()).toEqual(
    steps.flatMap((step) => ["", ":filename", `:${step}`].map((suffix) => `Printer:printInvoice${suffix}`)),
  );
});
