import { describe, expect, test, vi } from "vitest";
import { cardLinkPayment, edpsPayment } from "../../../../dev/harness/samples.ts";
import { startCardLinkBridge } from "../../../../dev/simulators/cardlink-bridge.ts";
import { startEdpsTerminal } from "../../../../dev/simulators/edps-terminal.ts";
import { justAfterMidnight } from "../../../../test/support/clock.ts";
import { unusedPort } from "../../../../test/support/ports.ts";
import { openDriver } from "../../../../test/support/registry.ts";
import { refuseWrites } from "../../../../test/support/sabotage.ts";
import { timeoutMsOf } from "./PaymentTerminal.ts";

const TERMINAL = { device_ip: "127.0.0.2", device_port: 4000, device_ecr_id: "ECR1" };

const failure = (message: unknown) => ({
  success: false,
  data: null,
  title: "POS error!",
  message,
  errors: [{ type: "POS", code: "ERROR", message, payment_transaction_id: 9 }],
});

const impatient = <Payment extends { serviceData: object }>(payment: Payment) => ({
  ...payment,
  serviceData: { ...payment.serviceData, timeout: 0.3 },
});

test.each([
  [45, 45_000],
  ["45", 45_000],
  [undefined, 120_000],
  [0, 120_000],
  [-1, 120_000],
  ["soon", 120_000],
  [1e12, 2 ** 31 - 1],
])("a payment with the time-out %j waits %i ms", (timeout, milliseconds) => {
  expect(timeoutMsOf({ serviceData: { timeout }, transactionData: null })).toBe(milliseconds);
});

describe("CardLinkEFT", () => {
  test("a payment goes to the bridge, and only a preloaded one leaves a job", async () => {
    await using bridge = await startCardLinkBridge();
    using cardLink = await openDriver("CardLinkEFT", TERMINAL);
    bridge.script({ body: '{"payment_transaction_id":1,"error":"null","code":"00"}' });
    expect(JSON.stringify(await cardLink.process(cardLinkPayment(bridge.port, 9)))).toBe(
      '{"success":true,"data":{"error":"null","code":"00","payment_transaction_id":9}}',
    );
    expect(bridge.requests).toEqual([
      {
        path: "/sale",
        body: '{"serviceData":{"host":"127.0.0.2","port":4000,"ecrId":"ECR1"},"transactionData":{"amount":7000,"signature":"signature-9"}}',
      },
    ]);

    using _ = justAfterMidnight();
    const preload = cardLinkPayment(bridge.port, 10, "regreceipt");
    await cardLink.process(preload);
    expect(await cardLink.database.preload_jobs.find({})).toMatchObject([
      {
        id: 1,
        transaction_date: "20210602000000",
        signature: "signature-10",
        completed: false,
        synced: false,
        host: "http://127.0.0.1",
        port: bridge.port,
        transactionData: preload.transactionData,
        data: { error: "null" },
        payment_transaction_id: 10,
      },
    ]);
  });

  test.each([
    [200, '{"error":"Card declined"}', "Card declined"],
    [200, '{"error":null}', "Credit Card Payment Failed"],
    [200, "null", "Credit Card Payment Failed"],
    [200, "", "Credit Card Payment Failed"],
    [201, '{"error":"null"}', "null"],
    [500, '{"error":"Terminal busy"}', "Terminal busy"],
    [200, "<html>", "The answer of the payment bridge is not JSON"],
  ])("the answer %i %s is no payment", async (status, body, message) => {
    await using bridge = await startCardLinkBridge();
    using cardLink = await openDriver("CardLinkEFT", TERMINAL);
    bridge.script({ status, body });
    expect(await cardLink.process(cardLinkPayment(bridge.port, 9, "regreceipt"))).toEqual(failure(message));
    expect([bridge.requests.length, await cardLink.database.preload_jobs.find({})]).toEqual([1, []]);
  });

  test("every other failure names the payment too", async () => {
    await using bridge = await startCardLinkBridge();
    using cardLink = await openDriver("CardLinkEFT", TERMINAL);
    using unknown = await openDriver("CardLinkEFT");
    using _ = refuseWrites(cardLink.folder.at("preload_jobs.db"), "signature");
    const payment = cardLinkPayment(bridge.port, 9, "regreceipt");

    expect(await unknown.process(payment)).toEqual(failure(expect.stringContaining("no settings")));
    expect(await cardLink.process(payment)).toEqual(failure("disk refused"));
    bridge.fault("silent");
    expect(await cardLink.process(impatient(payment))).toEqual(failure(expect.stringContaining("within 300 ms")));
    expect(await cardLink.process(undefined)).toMatchObject({ success: false, title: "POS error!" });
  });

  const start = (resendStatus: string, totalTxnsCount: string) => ({
    body: JSON.stringify({ transactionData: { resendStatus, totalTxnsCount, sessionId: 5 } }),
  });

  test("the resend-all exchange, member by member", async () => {
    await using bridge = await startCardLinkBridge();
    const integrator = "0123456789abcdef".repeat(2);
    const settings = { ORVANE_INTEGRATOR_ID: integrator, ORVANE_RESEND_ECR_ID: "12345678" };
    using cardLink = await openDriver("CardLinkEFT", TERMINAL, settings);
    bridge.script(start("00", "002 found"), { body: '{"transactionData":{}}' }, { body: "odd" }, { body: "" });

    expect(await cardLink.getPreloads("20210601000000", bridge.port)).toEqual({
      transactions_to_complete: [{ transactionData: {} }, "odd"],
      url: "http://localhost:8080/payment_gateways/cardlinkeft/callback",
    });
    const message = (step: string, code: string, members: string) => ({
      path: `/resendall/${step}`,
      body: `{"serviceData":{"host":"127.0.0.2","port":4000,"ecrid":"ECR1"},"transactionData":{"msgType":"640","msgCode":"${code}","uniqueIntegratorId":"${integrator}",${members},"ecrId":"12345678"}}`,
    });
    expect(bridge.requests).toEqual([
      message("start", "00", '"dateTimeRA":"20210601000000"'),
      message("next", "10", '"resendSessionId":5'),
      message("next", "10", '"resendSessionId":5'),
      message("finish", "20", '"dateTimeRA":"20210601000000","resendSessionId":5'),
    ]);
  });

  test.each([
    ["none are completed", [start("02", "3")], undefined],
    ["the bridge refuses", [start("05", "3")], 'resendStatus "05"'],
    ["the start answer is empty", [{ body: "" }], "no resendStatus"],
    ["a request fails midway", [start("00", "3"), { body: "{}" }, { status: 500, body: "" }], "500"],
  ])("the exchange stops with nothing when %s", async (_, replies, reason) => {
    using complaints = vi.spyOn(console, "error");
    await using bridge = await startCardLinkBridge();
    using cardLink = await openDriver("CardLinkEFT", TERMINAL);
    bridge.script(...replies);
    expect(await cardLink.getPreloads("20210601000000", bridge.port)).toBeUndefined();
    expect(bridge.requests).toHaveLength(replies.length);
    expect(complaints.mock.calls).toEqual(reason ? [[expect.stringContaining(reason)]] : []);
  });
});

describe("EdpsEFT", () => {
  test.each(["utf8", "latin1"] as const)("an answer in %s is passed on as text", async (encoding) => {
    await using terminal = await startEdpsTerminal();
    using edps = await openDriver("EdpsEFT", { device_ip: "127.0.0.1", device_port: String(terminal.port) });
    terminal.answer = Buffer.from("00|è", encoding);
    expect(JSON.stringify(await edps.process({ ...edpsPayment(9), transactionData: "ΠΩΛΗΣΗ" }))).toBe(
      '{"success":true,"data":{"response":"00|è","payment_transaction_id":9}}',
    );
    expect(terminal.messages).toEqual(["ΠΩΛΗΣΗ"]);
  });

  test.each([
    ["silent", "within 300 ms"],
    ["hanging-up", "without an answer"],
  ] as const)("a terminal that is %s fails the payment", async (fault, message) => {
    await using terminal = await startEdpsTerminal();
    using edps = await openDriver("EdpsEFT", { device_ip: "127.0.0.1", device_port: terminal.port });
    terminal.fault(fault);
    const payment = fault === "silent" ? impatient(edpsPayment(9)) : edpsPayment(9);
    expect(await edps.process(payment)).toEqual(failure(expect.stringContaining(message)));
  });

  test.each([
    ["127.0.0.1", "ECONNREFUSED"],
    ["", "no address"],
  ])("a terminal at %j that is not there fails the payment", async (device_ip, message) => {
    using edps = await openDriver("EdpsEFT", { device_ip, device_port: await unusedPort() });
    expect(await edps.process(edpsPayment(9))).toEqual(failure(expect.stringContaining(message)));
  });
});
