/*
 * Tests what surrounds the pages: entering the token, the menu and tray, notices about the link,
 * and what the page's scripts can reach. Each test runs the program against its own desk and
 * watches both the window and the program's recorded calls. `launch` is used where the test does
 * not start from an established link, `connect` where it does. Steps that cause console errors on
 * purpose have to excuse or remove them before the window is disposed, which otherwise fails the
 * test.
 */
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { writeSettings } from "../dev/harness/Program.ts";
import { TOKEN } from "../dev/simulators/service.ts";
import { toasts } from "./support/commands.ts";
import { withBrowser } from "./support/window.ts";

const openWindow = withBrowser();

test("on a fresh installation, entering the token brings the link up", async () => {
  await using desk = await startDesk();
  // Has to come before `launch`, so that the program starts with no token in its settings.
  writeSettings(desk.home, {});
  const program = desk.launch();
  await using window = await openWindow(await program.address());
  const { page } = window;
  const cards = () => page.locator(".ant-card").allTextContents();
  await expect.poll(cards).toEqual(["Connection statusOFFLINEVersion: 1.3.7", "Orvane info, , "]);

  await window.choose("SETTINGS");
  await window.press("UPDATE SETTINGS");
  await window.see("Please input the connection token!");
  // A lone space counts as no token and gets the same message as an empty field.
  await page.getByLabel("TOKEN").fill(" ");
  await window.press("UPDATE SETTINGS");
  await window.see("Please input the connection token!");
  // Neither refused attempt may have sent anything to the program.
  expect(program.calls("ipcRenderer.send")).toEqual([]);
  await page.getByLabel("TOKEN").fill(TOKEN);
  await window.press("UPDATE SETTINGS");
  await window.see("Stayvora Orvane is now connected to Stayvora server and can accept requests.");
  const toast = (look: string) => page.locator(`.ant-notification-notice-${look}`).first().textContent();
  expect(await toast("success")).toContain("Connected to Stayvora server");
  // Waits for a socket notice that carries `data`, and not merely for the one that reports the
  // connection.
  await program.until(() => program.notices("socket").some((message) => "data" in message));

  await window.choose("STATUS");
  await expect
    .poll(cards)
    .toEqual([
      "Connection statusONLINEVersion: 1.3.7",
      "Orvane infoHotel BelvedereVia del Porto 12, 16034, PortofinoItaly",
    ]);
  expect(await page.getByText("ONLINE").evaluate((tag) => getComputedStyle(tag).backgroundColor)).toBe(
    "rgb(135, 208, 104)",
  );
  // Stops the service in the middle of the test, to make the link go down under an open window.
  await desk.service[Symbol.asyncDispose]();
  await window.see("OFFLINE");
  expect(await toast("error")).toContain("Disconnected from Stayvora server");

  await window.choose("SETTINGS");
  const field = page.getByLabel("TOKEN");
  expect([await field.inputValue(), await field.getAttribute("type")]).toEqual([TOKEN, "password"]);
});

test("the menu opens About as often as asked and reloads, and the tray brings the window back and quits", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  await using window = await openWindow(await program.address());
  const { page, dialog } = window;
  await window.choose("JOBS");
  // A second About opens on top of the first, so the count goes 1, 2. One is closed before
  // `readDialog` is called, as two dialogs of the same title would make its locator ambiguous.
  for (const open of [1, 2]) {
    await window.press("Options");
    await window.choose("About");
    await expect.poll(() => dialog.count()).toBe(open);
  }
  await dialog.last().getByRole("button", { name: "OK" }).click();
  await expect.poll(() => dialog.count()).toBe(1);
  expect(await window.readDialog("About Stayvora Orvane")).toBe(
    "Stayvora Orvane is a client desktop application that allows Stayvora PMS to connect to devices connected to your computer.",
  );

  await page.keyboard.press("Control+y");
  // This text belongs to the status page. Seeing it after JOBS was open shows that the page really
  // started again.
  await window.see("Connection status");
  await window.press("Close window");
  await page.getByText("ONLINE").waitFor({ state: "hidden" });
  await window.press("Stayvora Orvane connected");
  await window.see("ONLINE");
  // Called before quitting, since the program stops serving the page then; just the failed loads
  // are excused from here on.
  window.expectCutOff();
  await window.press("Tray");
  await window.choose("Quit");
  // A single handshake means that reloading, closing and reopening the window all kept the same
  // link.
  expect([await program.ended, desk.service.handshakes.length]).toEqual([0, 1]);
});

test("the connectivity page reports the network going down and coming back", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  await using window = await openWindow(await program.address());
  const { page } = window;
  // The first frame is the page itself, the second the one embedded in it. Until that exists and
  // has loaded, the poll gets undefined or false and tries again.
  await expect
    .poll(() => page.frames()[1]?.evaluate(() => document.readyState === "complete" && document.title))
    .toBe("Stayvora Orvane");

  window.expectCutOff();
  await page.context().setOffline(true);
  // The frame must have noticed the loss before the network returns, or there would be nothing to
  // report. A fixed interval is used because Playwright otherwise checks on animation frames,
  // which may not run in a frame that is not drawn.
  await page.frames()[1]?.waitForFunction(() => !navigator.onLine, null, { polling: 20 });
  await page.context().setOffline(false);
  await program.until(() => toasts(program).length === 3);
  // The first of the three toasts is from the initial connection.
  expect(toasts(program).slice(1)).toEqual(["Disconnected from Stayvora server", "Connected to Stayvora server"]);
  expect(desk.service.handshakes).toHaveLength(1);
});

test("the page has the bridge and nothing else, and runs no inline script", async () => {
  await using desk = await startDesk();
  await using window = await openWindow(await desk.launch().address());
  const found = await window.page.evaluate(() => {
    // If the inline script ran, it would set `injected`, which the list below would then contain.
    document.body.append(Object.assign(document.createElement("script"), { text: "window.injected = true" }));
    return [
      Object.keys(globalThis.window.orvane),
      ["require", "process", "injected"].filter((name) => name in globalThis),
    ];
  });
  expect(found).toEqual([["request", "read", "send", "on"], []]);
  // The blocked script leaves one console error, which proves that the policy stopped it. It is
  // removed afterwards so that the disposal finds no complaints.
  await expect.poll(() => window.complaints).toEqual([expect.stringContaining("Content Security Policy")]);
  window.complaints.length = 0;
});
