/*
 * Runs one sale through its whole life on two makes of fiscal printer: printed, refused a
 * cancellation that lacks the sale's data, cancelled, and refused a second cancellation. The
 * printer's memory and the answers given to the service are checked against each other.
 */
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { invoice } from "../dev/harness/samples.ts";

test.each([
  ["EpsonFP", "epson", { status: "39" }],
  ["RCHPrintF", "rch", { errorCode: "16" }],
] as const)(
  "%s prints a receipt, and cancels it with the very answer that it reported",
  async (device, printer, refusal) => {
    await using desk = await startDesk();
    // A proxy of the system's must not be used; this one would swallow the request.
    const proxy = `http://${desk.thermal.address}`;
    await desk.connect({ env: { HTTP_PROXY: proxy, http_proxy: proxy, NO_PROXY: "", NODE_USE_ENV_PROXY: "1" } });
    const run = (changes: object) => desk.service.run(desk.command(device, invoice(changes)));
    const { receipts } = desk[printer].memory;

    const sale = await run({ name: "Niccolò" });
    expect(sale).toMatchObject({ command_state: "Processed", command_response: { docDate: expect.any(String) } });
    expect(receipts).toMatchObject([{ client: "Niccolò", cents: 7000, cancelled: false }]);
    expect(desk[printer].memory.copies).toBe(0);

    const cancellation = { is_cancelled: true, einvoice_data: sale.command_response };
    // Without `einvoice_data` there is no document date to name the receipt by, so this must fail
    // before the real cancellation is tried.
    expect(await run({ is_cancelled: true })).toMatchObject({
      notes: "Cannot cancel document! Missing document date!",
    });
    expect(await run(cancellation)).toMatchObject({ command_state: "Processed" });
    // The same cancellation again: the receipt is gone already, and the printer's own refusal code
    // reaches the service.
    expect(await run(cancellation)).toMatchObject({ command_state: "Error", command_response: refusal });
    expect(receipts).toMatchObject([{ cancelled: true }]);
  },
);
