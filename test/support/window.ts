import type { Browser, BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { startBrowser, VIEWPORT } from "../../dev/harness/browser.ts";

/** Gives a test file a real Chromium, and the function that opens a window in it. */
export function withBrowser() {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
  });
  afterAll(() => browser.close());

  return async function openWindow(address: string, options?: BrowserContextOptions) {
    const page = await browser.newPage({ viewport: VIEWPORT, locale: "en-GB", reducedMotion: "reduce", ...options });
    const complaints: string[] = [];
    page.on("pageerror", (error) => complaints.push(error.message));
    let cutOff = false;
    page.on("console", (line) => {
      const excused = cutOff && line.text().startsWith("Failed to load resource");
      if (["error", "warning"].includes(line.type()) && !excused) complaints.push(line.text());
    });
    await page.goto(address);

    const dialog = page.getByRole("dialog");
    return {
      page,
      dialog,
      complaints,
      choose: (name: string) => page.getByRole("menuitem", { name, exact: true }).click(),
      press: (name: string) => page.getByRole("button", { name, exact: true }).click(),
      see: (text: string) => page.getByText(text, { exact: true }).first().waitFor(),

      /** The test is about to cut the page off from the stand-in, so what it still fetches will fail. */
      expectCutOff() {
        cutOff = true;
      },

      /** The cells of the page's table. */
      rows: () =>
        page
          .locator("main .ant-table-row")
          .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent))),

      /** Waits for the dialog of that title, closes it, and gives its text with a "|" between cells. */
      async readDialog(title: string) {
        const titled = dialog.filter({
          has: page.locator(".ant-modal-confirm-title").getByText(title, { exact: true }),
        });
        const text = await titled.locator(".ant-modal-confirm-content").innerText();
        await titled.getByRole("button", { name: "OK" }).click();
        await titled.waitFor({ state: "detached" });
        return text.replace(/\s*[\t\n]\s*/g, "|").replace(/\|$/, "");
      },

      /** Every window ends with a clean console. */
      async [Symbol.asyncDispose]() {
        await page.close();
        expect(complaints).toEqual([]);
      },
    };
  };
}
