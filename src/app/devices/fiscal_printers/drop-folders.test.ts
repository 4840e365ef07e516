/*
 * Checks that both drop-folder drivers deliver a PDF whole or report a failure, and that a stalled
 * folder cannot hold up the commands after it. The first group runs the same cases against each
 * driver on a real temporary folder. The second puts chosen file system calls on hold, moves a
 * fake clock 30 s on, then lets the calls go and looks at which files arrive. There the order
 * matters: real timers must be back before anything is polled.
 */
import { mkdirSync, readdirSync, readFileSync, watch } from "node:fs";
import { open, rename } from "node:fs/promises";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import { PDF, pdfOf } from "../../../../dev/harness/samples.ts";
import { TemporaryFolder } from "../../../../dev/harness/TemporaryFolder.ts";
import { failed, openDriver } from "../../../../test/support/registry.ts";

// Spying keeps the real behaviour, so a test can replace single calls of `open` and `rename`.
vi.mock("node:fs/promises", { spy: true });
/**
 * The functions without the spy. A held call that went through the spy would use up the next
 * replacement in the queue.
 */
const real = await vi.importActual<typeof import("node:fs/promises")>("node:fs/promises");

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
    // An empty PDF is still an invoice that can be delivered; the second call then replaces it
    // under the same name.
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
    // A folder that already bears the invoice's file name makes the final step fail for id 9,
    // though its id and PDF are valid.
    mkdirSync(folder.at("drop", "9.pdf"));
    const broken = [undefined, { id: 7 }, ...[undefined, "../7", "a\\7", "..", 9].map((id) => ({ id, pdf: pdfOf() }))];
    // Each list ends in something that is not a byte: out of range, a fraction, a text or null.
    const notBytes = [256, -1, 1.5, "7", null].map((last) => ({ id: 7, pdf: { data: [37, last] } }));
    for (const invoice of [...broken, ...notBytes])
      expect(await driver.process(invoice)).toEqual(failure(expect.any(String)));
    // Listing the parent too shows that "../7" wrote nothing beside the folder, and that no
    // partial file stayed in it.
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

describe("a folder that hangs", () => {
  /** A driver on a share that stalls at chosen calls of the system, until it comes back. */
  async function openShare() {
    // The share lies inside the driver's own temporary folder, which exists only once the driver
    // is open, so its path is set afterwards.
    const driver = await openDriver("ICSFiscal");
    const folder = driver.folder.make("share");
    await driver.database.devices.update({}, { device_settings: { save_path: folder } });
    // Only the timeouts are faked; the file calls go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => {
      vi.useRealTimers();
      driver[Symbol.dispose]();
    });

    const back = Promise.withResolvers<void>();
    const stalled: Promise<unknown>[] = [];
    const handOver = (id: number) => driver.process({ id, pdf: pdfOf() });
    return {
      folder,
      handOver,
      /** Hands an invoice over, and lets 30 s pass at the step that stalls. */
      async stallAt(step: "write" | "rename" | "folder's sync", id: number) {
        const reached = Promise.withResolvers<void>();
        // Reports that the step has been reached, then holds the call until the share is back. The
        // result is kept so that `comeBack` can wait for it.
        const late = <Result>(call: () => Promise<Result>) => {
          reached.resolve();
          const result = back.promise.then(call);
          stalled.push(result);
          return result;
        };
        // Replacements are used in order: the first `open`, for the file, goes through, and the
        // second, for the folder, stalls.
        if (step === "folder's sync") vi.mocked(open).mockImplementationOnce(real.open);
        if (step === "rename") vi.mocked(rename).mockImplementationOnce((...args) => late(() => real.rename(...args)));
        else vi.mocked(open).mockImplementationOnce((...args) => late(() => real.open(...args)));
        const result = handOver(id);
        // Moving the clock before the step is under way would spend the 30 s too early.
        await reached.promise;
        vi.advanceTimersByTime(30_000);
        return result;
      },
      async comeBack() {
        vi.useRealTimers();
        back.resolve();
        await Promise.all(stalled);
      },
    };
  }

  // What becomes of file 1 depends on how far it got. Stalled at the write, it is given up and
  // does not appear later; at the rename, the command fails but the file still arrives; at the
  // folder's sync, the file is already in place, so the command succeeds.
  test.each([
    ["write", "did not answer within 30000 ms", ["2.pdf"]],
    ["rename", "did not answer within 30000 ms. The file may still arrive.", ["1.pdf", "2.pdf"]],
    ["folder's sync", undefined, ["1.pdf", "2.pdf"]],
  ] as const)("at the %s ends its command after 30 s, and the next one runs", async (step, reason, files) => {
    const share = await openShare();
    expect(await share.stallAt(step, 1)).toEqual(
      reason ? failed("ICS error!", "ICS Printer", `The folder ${share.folder} ${reason}`) : { success: true },
    );
    expect(await share.handOver(2)).toEqual({ success: true });
    // A write that has ended does not count as hanging 30 s later.
    vi.advanceTimersByTime(30_000);
    expect(await share.handOver(2)).toEqual({ success: true });
    await share.comeBack();
    await expect.poll(() => readdirSync(share.folder)).toEqual(files);
  });

  test("is given no third write while two hang, and is used again when they come back", async () => {
    const share = await openShare();
    for (const id of [1, 2]) await share.stallAt("write", id);
    // The clock is not moved here, so the refusal has to come without waiting for a timeout.
    expect(await share.handOver(3)).toMatchObject({ success: false, message: expect.stringContaining(share.folder) });
    await share.comeBack();
    // Polled, as the places of the two hanging writes may become free slightly after their calls
    // end. Repeating is harmless: each try replaces 4.pdf.
    await expect.poll(() => share.handOver(4)).toEqual({ success: true });
    await expect.poll(() => readdirSync(share.folder)).toEqual(["4.pdf"]);
  });
});
