import { mkdirSync, readdirSync, readFileSync, watch } from "node:fs";
import { describe, expect, test } from "vitest";
import { PDF, pdfOf } from "../../../../dev/harness/samples.ts";
import { TemporaryFolder } from "../../../../dev/harness/TemporaryFolder.ts";
import { failed, openDriver } from "../../../../test/support/registry.ts";

describe.each([
  ["ICSFiscal", "ICS", "Missing save path"],
  ["RBSFiscal", "RBS", "The device has no folder to save the invoice in"],
] as const)("%s", (service, word, noFolder) => {
  const failure = (message: unknown) => failed(`${word} error!`, `${word} Printer`, message);

  test("the PDF appears whole under the invoice's id, and replaces an earlier one", async () => {
    using folder = new TemporaryFolder();
    using driver = await openDriver(service, { save_path: folder.path });
    const events: string[] = [];
    const watcher = watch(folder.path, (event, name) => name?.endsWith(".pdf") && events.push(event));
    expect(await driver.process({ id: 7, pdf: { data: [] } })).toEqual({ success: true });
    expect(await driver.process({ id: 7, pdf: pdfOf() })).toEqual({ success: true });

    expect(readdirSync(folder.path)).toEqual(["7.pdf"]);
    expect(readFileSync(folder.at("7.pdf"))).toEqual(PDF);
    // Nothing is ever written under the name that the integration watches for.
    await expect.poll(() => events).toEqual(["rename", "rename"]);
    watcher.close();
  });

  test("a broken invoice, or a file that cannot be written, fails and leaves nothing behind", async () => {
    using folder = new TemporaryFolder();
    using driver = await openDriver(service, { save_path: folder.make("drop") });
    mkdirSync(folder.at("drop", "9.pdf"));
    const broken = [undefined, { id: 7 }, ...[undefined, "../7", "a\\7", "..", 9].map((id) => ({ id, pdf: pdfOf() }))];
    for (const invoice of broken) expect(await driver.process(invoice)).toEqual(failure(expect.any(String)));
    expect(readdirSync(folder.path, { recursive: true })).toEqual(["drop", "drop/9.pdf"]);
  });

  test.each([
    [undefined, noFolder],
    [{ save_path: "" }, noFolder],
    [{ save_path: "no/such/folder" }, expect.stringContaining("ENOENT")],
  ])("the settings %j fail", async (settings, message) => {
    using driver = await openDriver(service, settings);
    expect(await driver.process({ id: 7, pdf: pdfOf() })).toEqual(failure(message));
    expect(await driver.status()).toBe("IDLE");
  });
});
