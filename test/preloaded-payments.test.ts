import { expect, test } from "vitest";
import { type Desk, startDesk } from "../dev/harness/desk.ts";
import type { Program } from "../dev/harness/Program.ts";
import { cardLinkPayment } from "../dev/harness/samples.ts";
import { startCardLinkBridge } from "../dev/simulators/cardlink-bridge.ts";
import { openDatabase } from "../src/app/database.ts";
import { drainQueue, HOUR_MS, nextHandshake } from "./support/commands.ts";

const followUp = (program: Program) => program.control("tick", 180_000);

/** The follow-up runs only on a desk that knows its terminal from an earlier run. */
async function connectAgain(desk: Desk): Promise<Program> {
  await (await desk.connect()).quit();
  return desk.connect();
}

const preload = (desk: Desk, paymentId: number | null, port = desk.cardLink.port) =>
  desk.service.run(desk.command("CardLinkEFT", cardLinkPayment(port, paymentId, "regreceipt")));

function storedJobs(desk: Desk) {
  const { preload_jobs } = openDatabase(desk.home.at("data"));
  return async () =>
    (await preload_jobs.find({})).map((job) => [job.payment_transaction_id, job.completed, job.synced]);
}

test("completed payments are collected in one exchange and posted, whatever another bridge does", async () => {
  await using desk = await startDesk();
  await using broken = await startCardLinkBridge();
  const { service, cardLink } = desk;
  const program = await connectAgain(desk);
  await preload(desk, 1, broken.port);
  for (const paymentId of [2, 3, null]) await preload(desk, paymentId);
  broken.fault("garbled");
  cardLink.completePreloads("signature-2", "signature-null");

  await followUp(program);
  await expect.poll(storedJobs(desk)).toEqual([
    [1, false, false],
    [2, true, true],
    [3, false, false],
    [null, true, true],
  ]);
  expect(cardLink.requests.slice(3).map(({ path }) => path.split("/")[2])).toEqual(["start", "next", "next", "finish"]);
  expect(service.callbacks).toHaveLength(2);
  expect(service.callbacks).toContainEqual({
    data: { amount: 7000, signature: "signature-2", respCode: "00" },
    payment_transaction_id: 2,
  });
});

test("a payment whose callback is refused outlives the housekeeping and a kill, until the service takes it", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  let program = await connectAgain(desk);
  const jobs = storedJobs(desk);
  await preload(desk, 1);
  desk.cardLink.completePreloads();
  service.fault("refuse-callbacks");
  await followUp(program);
  await service.until(() => service.callbacks[0]);
  await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  await drainQueue(desk);
  await program.kill();

  program = await desk.connect();
  service.fault("withhold-callbacks");
  await followUp(program);
  await service.until(() => service.callbacks[1]);
  // This run finds the callback under way, and leaves it alone.
  await followUp(program);
  await drainQueue(desk);
  service.releaseAcks();
  await expect.poll(jobs).toEqual([[1, true, true]]);
  expect(service.callbacks).toEqual([service.callbacks[0], service.callbacks[0]]);

  await program.control("tick", HOUR_MS);
  await expect.poll(jobs).toEqual([]);
});

test("a transaction without a signature is posted, and matches no job, not even one without", async () => {
  await using desk = await startDesk();
  const { service, cardLink } = desk;
  const program = await connectAgain(desk);
  const unsigned = { ...cardLinkPayment(cardLink.port, 1, "regreceipt"), transactionData: { amount: 5 } };
  await service.run(desk.command("CardLinkEFT", unsigned));
  cardLink.completePreloads();
  await followUp(program);
  expect(await service.until(() => service.callbacks[0])).toMatchObject({ payment_transaction_id: null });
  expect(await storedJobs(desk)()).toEqual([[1, false, false]]);
});

test("no follow-up runs for a terminal that came with this run's handshake, or that is not active", async () => {
  await using desk = await startDesk();
  const first = await desk.connect();
  await preload(desk, 1);
  await followUp(first);
  desk.service.devices = desk.service.devices.map((device) => ({ ...device, active: 0 }));
  await nextHandshake(desk, () => first.control("tick", HOUR_MS));
  await drainQueue(desk);
  await first.quit();

  const second = await desk.connect();
  await followUp(second);
  await drainQueue(desk);
  expect(second.output).toContain("No Payment Devices Found...");
  expect(desk.cardLink.requests).toHaveLength(1);
});
