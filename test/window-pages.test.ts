/*
 * Drives the Devices, Jobs, Logs and Settings pages in a browser, against a desk of simulated
 * devices and a simulated service. A test starts a desk, connects the program to it, opens a
 * window on the program's address, and then compares what the page shows with what the simulators
 * recorded. Records that must be there from the start go into the desk or its database before
 * `connect`. With `await using`, the window is disposed before the desk, and that is when it fails
 * on console complaints nobody removed.
 */
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import type { Program } from "../dev/harness/Program.ts";
import { invoice, pdfOf } from "../dev/harness/samples.ts";
import { openDatabase } from "../src/app/database.ts";
import type { CommandState } from "../src/shared/records.ts";
import { countedCommand, holdQueue } from "./support/commands.ts";
import { startCups } from "./support/cups.ts";
import { withBrowser } from "./support/window.ts";

/**
 * Called once at the top level, because it registers the hooks that start and close the browser
 * shared by these tests.
 */
const openWindow = withBrowser();
type Window = Awaited<ReturnType<typeof openWindow>>;

/** Counts the requests of that name which the window makes from now on. */
function counter(program: Program, name: string) {
  // The request's name is the second argument of an `ipcRenderer.invoke` call; the first is
  // skipped.
  const count = () => program.calls("ipcRenderer.invoke").filter(([, request]) => request === name).length;
  // Calls made earlier are subtracted, so where a test creates the counter decides what is
  // counted: before `openWindow`, it includes the window's first requests.
  const before = count();
  return () => count() - before;
}

/**
 * Opens the printer's menu and picks an action; with `typed`, it also fills in and confirms the
 * command dialog. The dialog with the printer's answer stays open for the caller to read.
 */
async function act(window: Window, printer: string, action: string, typed?: string) {
  await window.press(`Actions of ${printer} fiscal printer`);
  await window.choose(action);
  // Compared with undefined and not for truth, because an empty string is a real case: it submits
  // the dialog with nothing in it.
  if (typed === undefined) return;
  await window.page.getByLabel("Commands").fill(typed);
  // `readDialog` presses OK, and that is what submits the commands; the text it returns is of no
  // use here.
  await window.readDialog("Execute command");
}

test("the RCH printer's actions, with its decoded answers", async () => {
  await using desk = await startDesk();
  await using window = await openWindow(await (await desk.connect()).address());
  await window.choose("DEVICES");

  await act(window, "RCH", "Z Report");
  expect(await window.readDialog("RCHPrintF z_report")).toBe(
    "Command successful|busy|0|errorCode|0|printerError|0|paperEnd|0|coverOpen|0|lastZ|367|lastDocF|0|lastDocNF|0|ECRStatus mode|REG|ECRStatus idleState|0",
  );
  // Submitted empty. The list of documents at the end shows that nothing was printed for it.
  await act(window, "RCH", "Execute command", "");
  desk.rch.script(undefined, { body: "<Service><Request><errorCode>0</errorCode></Request></Service>" });
  await act(window, "RCH", "Execute command", "=K\n\n=C1");
  expect(await window.readDialog("RCHPrintF execute")).toContain("Command successful");
  await act(window, "RCH", "Printer status");
  // The two labels stand side by side, so the mode has no value here, where the Z report gave REG
  // and 0.
  expect(await window.readDialog("RCHPrintF status")).toMatch(/\|ECRStatus mode\|ECRStatus idleState$/);
  desk.rch.fault("cover-open");
  await act(window, "RCH", "Printer status");
  // `readDialog` finds a dialog by its title alone, so this wait is what proves that it has the
  // error look.
  await window.page.locator(".ant-modal-confirm-error").waitFor();
  expect(await window.readDialog("RCHPrintF status")).toBe("Failed to send receipt. Printer cover is open.");
  // Five actions leave three documents: the Z report, the typed commands with their blank line
  // kept as an empty entry, and a single "=K" for the two status requests.
  expect(desk.rch.documents).toEqual([["=C3", "=C10", "=C1"], ["=K", "", "=C1"], ["=K"]]);
});

test("the Epson printer's actions, with its decoded answers, also by keyboard", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  await using window = await openWindow(await program.address());
  const { page } = window;
  await window.choose("DEVICES");

  await page.getByRole("button", { name: "Actions of Epson fiscal printer" }).press("Enter");
  // Matches just when the focused element has exactly this text, so it also proves that Enter on
  // the button moved the focus to the first item.
  await page.locator(":focus", { hasText: /^Printer status$/ }).press("Enter");
  expect(await window.readDialog("EpsonFP status")).toBe(
    "status|2|code|printer|OK|ej|OK|cash_drawer|Chiuso / Closed|receipt|Fiscale/Non fiscale chiuso / Tax / Non-tax closed|mode|Stato registrazione / Registration status",
  );
  await act(window, "Epson", "Z Report");
  await window.readDialog("EpsonFP z_report");
  const typed = "<printerCommand>\n<printDuplicateReceipt/>\n</printerCommand>";
  await act(window, "Epson", "Execute command", typed);
  await window.readDialog("EpsonFP execute");
  expect(desk.epson.memory).toMatchObject({ lastClosure: 367, copies: 1 });
  // One text, with its line feeds.
  expect(program.calls("ipcRenderer.send").at(-1)?.at(-1)).toBe(typed);
});

// Runs once per motion setting. The second turns the animations on, as the option replaces the
// "reduce" that `openWindow` sets by default.
test.each(["reduce", "no-preference"] as const)(
  "by keyboard the actions open on the first, give the focus back, and type nothing (motion: %s)",
  async (reducedMotion) => {
    await using desk = await startDesk();
    await using window = await openWindow(await (await desk.connect()).address(), { reducedMotion });
    const { page, dialog } = window;
    const focused = (text: string) => page.locator(":focus", { hasText: new RegExp(`^${text}$`) });
    // A locator is looked up anew at each use. This one finds the button only while it has the
    // focus, so each press on it also checks that the closed dialog gave the focus back.
    const button = page.locator(":focus[aria-label='Actions of RCH fiscal printer']");
    // Takes the items in menu order. With "Printer status" and "Execute command" it presses
    // ArrowDown on the first and Enter on the second. The last item is recognised by its text, so
    // no name may occur twice.
    async function chooseByKeys(...items: string[]) {
      await button.press("Enter");
      for (const item of items) await focused(item).press(item === items.at(-1) ? "Enter" : "ArrowDown");
    }
    // Needs the focus to be on OK already. Waiting until the dialog is gone keeps the next step
    // from meeting the old one.
    async function confirm() {
      await focused("OK").press("Enter");
      await dialog.waitFor({ state: "detached" });
    }
    await window.choose("DEVICES");

    // This also leaves the pointer where "Z Report" appears.
    await act(window, "RCH", "Z Report");
    await confirm();
    await chooseByKeys("Printer status", "Execute command", "Z Report");
    await confirm();
    await chooseByKeys("Printer status", "Execute command");
    // The Enter that chose the menu item must not also end up in the text field as a line feed.
    expect(await page.locator("textarea:focus").inputValue()).toBe("");
    // While the dialog is still opening, Tab can land on the dialog and not on OK.
    await page.locator(".ant-modal:not(.ant-zoom-appear)").waitFor();
    await page.keyboard.press("Tab");
    await confirm();
    await chooseByKeys("Printer status");
    await confirm();
    // Two Z reports and one status request; the command dialog confirmed while empty adds no
    // document.
    expect(desk.rch.documents.map(([first]) => first)).toEqual(["=C3", "=C3", "=K"]);
  },
);

test("the Devices page shows any record as text, lists the local printers, and clears", async () => {
  await using desk = await startDesk();
  await using cups = await startCups();
  // After `-p`, the option `-E` enables the queue and makes it accept jobs; placed before it, `-E`
  // would ask for encryption instead.
  await cups.lpadmin("-p", "desk", "-E", "-v", `socket://${desk.thermal.address}`, "-D", "Front desk");
  // Markup has to appear as plain text, and the 300 letters without a break test the width of the
  // page further down.
  const markup = `<img src=x onerror=alert(1)>${"x".repeat(300)}`;
  // Names, types and actions of the wrong kind must give empty cells and not break the table.
  // `children` is there because an Ant Design table by default takes a field of that name for
  // nested rows.
  desk.service.devices = [
    { id: 1, name: markup, devices: { device_type: "Printer", device_actions: [] } },
    { id: 2, name: { odd: 1 }, devices: { device_type: [], device_actions: "none" } },
    { id: 3, name: 42, devices: { device_actions: [null, { action: {}, description: {} }] } },
    { id: 4, devices: null, children: 2 },
  ];
  const program = await desk.connect({ env: cups.env });
  const requests = counter(program, "getDevices");
  await using window = await openWindow(await program.address());
  await window.choose("DEVICES");
  await expect.poll(window.rows).toEqual([
    [markup, "Printer", ""],
    ["", "", ""],
    ["42", "", ""],
    ["", "", ""],
  ]);
  // Of the four records, just the third has a list of actions with anything in it.
  expect(await window.page.locator("tbody button").count()).toBe(1);
  expect(await window.page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);

  await window.press("SHOW LOCAL PRINTERS");
  expect(await window.readDialog("GenericPrinter printers")).toContain("Status|Front desk|desk|NO|IDLE");
  // Opening the page and listing the printers make two requests between them; RELOAD and CLEAR
  // then add one each, giving 3 and 4.
  expect(requests()).toBe(2);
  await window.press("RELOAD");
  await expect.poll(requests).toBe(3);
  await window.press("CLEAR");
  await expect.poll(window.rows).toEqual([]);
  await expect.poll(requests).toBe(4);
  // Asks the program itself, since an empty table alone would not show that its devices are gone
  // too.
  expect(await program.request("getDevices")).toEqual([]);
});

test("a job is watched to its outcome, and its details show why it failed", async () => {
  await using desk = await startDesk();
  await using window = await openWindow(await (await desk.connect()).address(), { locale: "de-DE" });
  await window.choose("JOBS");
  const { id } = await holdQueue(desk);
  // The German locale of this window gives dates such as 5.3.2024 14:05, with dots and a 24-hour
  // clock.
  const time = expect.stringMatching(/^\d\d?\.\d\d?\.\d{4} \d\d?:\d\d$/);
  await expect.poll(window.rows).toEqual([[String(id), "EDPS terminal", "PROCESSING", "YES", time, time, ""]]);
  await window.page.getByText("PROCESSING").hover();
  await window.see("This command is currently being processed.");

  // Set before the connections drop. Otherwise the acknowledgement could arrive at once, and the
  // "NO" expected below might be gone before a poll sees it.
  desk.service.fault("withhold-acks");
  desk.edps.dropConnections();
  await expect.poll(async () => (await window.rows())[0]?.slice(2, 4)).toEqual(["ERROR", "NO"]);
  desk.service.releaseAcks();
  await window.see("YES");
  await window.press(`Details of job ${id}`);
  expect(await window.readDialog(`EDPS terminal #${id}`)).toMatch(
    /^State\|Error\|Notes\|.*without an answer\|Data\|.*Response/,
  );
});

test("a processed job has the green tag, and its details hold the device's answer", async () => {
  await using desk = await startDesk();
  await using window = await openWindow(await (await desk.connect()).address());
  const { id } = await desk.service.run(countedCommand(desk));
  await window.choose("JOBS");
  const tag = window.page.getByText("PROCESSED", { exact: true });
  // Computed colours come back in the rgb form, whatever notation the style uses.
  expect(await tag.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgb(92, 184, 92)");
  await window.press(`Details of job ${id}`);
  const tree = window.dialog.getByRole("tree", { name: "Response" });
  // Playwright refuses to click when several elements match, so this also requires that the folded
  // tree has a single button.
  await tree.getByRole("button").click();
  expect(await tree.textContent()).toContain("00|APPROVED");
});

test("a page that cannot be drawn says so, and the menu and the other pages stay usable", async () => {
  await using desk = await startDesk();
  // Written into the database before the program starts. The cast gets an `id` past the type that
  // is a list holding an object, which the page cannot draw.
  await openDatabase(desk.home.at("data")).device_commands.insert({ id: [{}] as never, command_state: "Cancelled" });
  await using window = await openWindow(await (await desk.connect()).address());
  await window.choose("JOBS");
  await window.see("This page cannot be shown");
  await window.choose("STATUS");
  await window.see("ONLINE");
  // `splice(0)` empties the list while checking that something was in it; complaints left there
  // would fail the window's disposal.
  expect(window.complaints.splice(0)).not.toEqual([]);
});

test("a megabyte of PDF unfolds a hundred lines at a time", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  const { id } = await desk.service.run(desk.command("ICSFiscal", invoice({ pdf: pdfOf(1_000_000) })));
  await using window = await openWindow(await program.address());
  await window.choose("JOBS");
  await window.press(`Details of job ${id}`);
  const tree = window.dialog.getByRole("tree", { name: "Data" });
  await tree.getByRole("button").press("ArrowRight");
  // Opens one branch per level: the first 10,000 entries, then the first 100 of those.
  for (const label of ["pdf:", "data:", "0 … 9999:", "0 … 99:"]) await tree.getByText(label, { exact: true }).click();
  expect(await tree.textContent()).toContain("0 … 99:[37,80,68,70,");
  // A million entries make about 100 ranges of 10,000; one of these opens into 100 ranges of 100,
  // and one of those into 100 entries. That is some 300 items, so 400 leaves room for the levels
  // above but not for a full range of 10,000.
  expect(await tree.getByRole("treeitem").count()).toBeLessThan(400);
});

test("odd jobs show as empty cells, and the list is asked for by the rules", async () => {
  await using desk = await startDesk();
  // The lower-case state and the object in `notes` need casts. `children` comes in through a
  // spread, because TypeScript would reject an unknown property written out directly.
  await openDatabase(desk.home.at("data")).device_commands.insert([
    { _id: 2, id: 2, command_state: "processed" as CommandState, notes: { odd: 1 } as never },
    { _id: 1, id: 1, command_state: "Cancelled", synced: true, orvane_devices: { name: [] }, ...{ children: 2 } },
  ]);
  const program = await desk.connect();
  const requests = counter(program, "getJobs");
  await using window = await openWindow(await program.address());
  await window.choose("JOBS");
  await expect
    .poll(async () => (await window.rows()).map((cells) => cells.slice(0, 4)))
    .toEqual([
      ["2", "", "", "NO"],
      ["1", "", "CANCELLED", "YES"],
    ]);
  await window.choose("JOBS");
  await window.press("Details of job 2");
  // The title is just the number, as this job has no device name to put before it. The unknown
  // state, blank in the table, is given here as stored, and the notes that are no text stay empty.
  expect(await window.readDialog("#2")).toBe("State|processed|Notes|Data|None|Response|None");
  expect(requests()).toBe(2);

  await window.choose("STATUS");
  await window.see("ONLINE");
  await desk.service.run(desk.command("Kestrum"));
  await window.choose("SETTINGS");
  await window.see("Connection token");
  // Still 2: a job that runs while another page is open does not make the window ask for the list.
  expect(requests()).toBe(2);
});

test("logging is switched on, and the log is read, sorted and cleared", async () => {
  await using desk = await startDesk();
  desk.service.devices = desk.service.devices.slice(0, 1);
  await using window = await openWindow(await (await desk.connect()).address());
  const { page } = window;
  await window.choose("SETTINGS");
  await page.getByRole("switch").click();
  await window.press("UPDATE SETTINGS");
  // Waits for the second handshake, because saving the settings makes the program connect again,
  // and the log entries expected below come from that reconnection.
  await desk.service.until(() => desk.service.handshakes[1]);

  await window.choose("LOGS");
  const names = async () => (await window.rows()).map(([name]) => name);
  await expect.poll(names).toEqual(["EPSON:aftersend", "EPSON:beforesend", "disconnect"]);
  expect((await window.rows())[0]?.[1]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d?:\d\d:\d\d$/);
  await page.getByRole("columnheader", { name: "Created" }).click();
  // The newest entry came first until now; sorting by "Created" brings the oldest, "disconnect",
  // to the top.
  await expect.poll(async () => (await names())[0]).toBe("disconnect");

  await page.getByRole("row", { name: "EPSON:beforesend" }).getByRole("button", { name: "View details" }).click();
  const details = page.locator(".ant-popover", { hasText: "queryPrinterStatus" });
  expect(await details.evaluate((popover: HTMLElement) => popover.offsetWidth)).toBeLessThanOrEqual(300);
  for (const button of await page.getByRole("button", { name: "View details" }).all()) await button.press("Enter");
  // Every button has been pressed, yet one popover is visible: opening the next closes the one
  // before.
  await expect
    .poll(() => page.locator(".ant-popover:visible").allTextContents())
    .toEqual([expect.stringContaining("fpStatus")]);
  await page.getByRole("button", { name: "CLEAR" }).press("Enter");
  await expect.poll(names).toEqual([]);
  await window.choose("SETTINGS");
  // Clearing the log must leave logging itself switched on.
  expect(await page.getByRole("switch").isChecked()).toBe(true);
});
