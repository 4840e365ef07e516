/*
 * Follows card payments that are preloaded on a terminal, completed there later, and posted to the
 * service as callbacks. A follow-up run asks the terminal's bridge for completed transactions,
 * matches them to the stored jobs, and marks a job synced once the service has taken its callback.
 * While a job of some day stays open, the bridge resends that day's transactions, so the same
 * payment can arrive many times and has to keep its payment id. Tests write jobs of past days
 * straight into the datastore before the program starts, and compare what is posted as "amount
 * id".
 */
import { expect, test } from "vitest";
import { type Desk, startDesk } from "../dev/harness/desk.ts";
import { deviceRecord } from "../dev/harness/device-records.ts";
import type { Program } from "../dev/harness/Program.ts";
import { cardLinkPayment } from "../dev/harness/samples.ts";
import { startCardLinkBridge } from "../dev/simulators/cardlink-bridge.ts";
import { openDatabase } from "../src/app/database.ts";
import { type JsonRecord, member } from "../src/shared/json.ts";
import type { PreloadJob } from "../src/shared/records.ts";
import { drainQueue, HOUR_MS, nextHandshake } from "./support/commands.ts";

/**
 * The tests do not take the end of this tick for the end of the run; they wait for callbacks or
 * poll the datastore afterwards.
 */
const followUp = (program: Program) => program.control("tick", 180_000);

/** The follow-up runs only on a desk that knows its terminal from an earlier run. */
async function connectAgain(desk: Desk): Promise<Program> {
  await (await desk.connect()).quit();
  return desk.connect();
}

const preload = (desk: Desk, paymentId: number | null, port = desk.cardLink.port) =>
  desk.service.run(desk.command("CardLinkEFT", cardLinkPayment(port, paymentId, "regreceipt")));

/**
 * Gives a function that queries anew at each call, as `expect.poll` needs. A row reads payment id,
 * completed, synced: `[2, true, false]` is a payment collected but not yet taken by the service.
 */
function storedJobs(desk: Desk) {
  const { preload_jobs } = openDatabase(desk.home.at("data"));
  return async () =>
    (await preload_jobs.find({})).map((job) => [job.payment_transaction_id, job.completed, job.synced]);
}

/**
 * Past days, because the housekeeping keeps a job of today whatever its state.
 */
const [PAST_DAY, OTHER_DAY, SETTLED_DAY] = ["20210601000000", "20210602000000", "20210603000000"];

/** An open job that an earlier day has left behind. */
const pastJob = (desk: Desk, id: number, signature: string, changes: Partial<PreloadJob> = {}): PreloadJob => ({
  id,
  transaction_date: PAST_DAY,
  orvane_device_id: deviceRecord("CardLinkEFT").id,
  signature,
  completed: false,
  synced: false,
  host: "http://127.0.0.1",
  port: desk.cardLink.port,
  payment_transaction_id: id,
  ...changes,
});

/** A preload that the terminal has completed, as its bridge keeps it. */
const paid = (transactionData: JsonRecord, day = PAST_DAY) => ({
  action: "regreceipt",
  transactionData,
  day,
  completed: true,
});

/** Does a run, waits for that many callbacks, and gives them as "amount id". */
async function postedBy({ service }: Desk, program: Program, count: number): Promise<string[]> {
  // Counted before the run, so that callbacks of earlier runs stay out of the result. One too many
  // is included if it has arrived by the end of the wait. Sorting makes the order of posting
  // irrelevant.
  const before = service.callbacks.length;
  await followUp(program);
  await service.until(() => service.callbacks.length >= before + count);
  return service.callbacks
    .slice(before)
    .map(({ data, payment_transaction_id }) => `${member(data, "amount")} ${payment_transaction_id}`)
    .sort();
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
  // Job 1 stays open because its bridge answers garbled, and job 3 because its payment was not
  // completed. Neither keeps 2 and the one without an id from being settled.
  await expect.poll(storedJobs(desk)).toEqual([
    [1, false, false],
    [2, true, true],
    [3, false, false],
    [null, true, true],
  ]);
  // The first three requests are the preloads on this bridge. One start and one finish then
  // enclose the collection of both payments.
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
  // Killed, not quit, so the payment has to be in the datastore already, as completed but not
  // synced.
  await program.kill();

  // A job of today would be kept in any case. It is backdated while no program is writing to the file.
  await openDatabase(desk.home.at("data")).preload_jobs.update({}, { transaction_date: PAST_DAY });
  program = await desk.connect();
  // Job 1 is now completed and of a past day. Being unsynced is what must save it from this
  // housekeeping.
  await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  await drainQueue(desk);
  service.fault("withhold-callbacks");
  await followUp(program);
  await service.until(() => service.callbacks[1]);
  // This run finds the callback under way, and leaves it alone.
  await followUp(program);
  await drainQueue(desk);
  service.releaseAcks();
  await expect.poll(jobs).toEqual([[1, true, true]]);
  // Exactly two callbacks with the same content: the refused one and its repeat. The run that
  // found the repeat under way has posted no third.
  expect(service.callbacks).toEqual([service.callbacks[0], service.callbacks[0]]);

  // Once synced, the same job of a past day is no longer needed, and the housekeeping removes it.
  await program.control("tick", HOUR_MS);
  await expect.poll(jobs).toEqual([]);
});

test.each(["refuse-callbacks", "fail-callbacks", "cut-callbacks"] as const)(
  "a callback that meets %s is repeated by a later run",
  async (fault) => {
    await using desk = await startDesk();
    const { service } = desk;
    const program = await connectAgain(desk);
    await preload(desk, 1);
    desk.cardLink.completePreloads();
    service.fault(fault);
    await postedBy(desk, program, 1);
    service.fault("none");
    // Each poll starts another run, since a run that finds the first callback still under way
    // leaves it alone. The repeat must equal the first, payment id included.
    await expect.poll(() => followUp(program).then(() => service.callbacks[1])).toEqual(service.callbacks[0]);
    await expect.poll(storedJobs(desk)).toEqual([[1, true, true]]);
  },
);

test("every distinct resent transaction is kept and posted, and always under the same id", async () => {
  await using desk = await startDesk();
  const { service, cardLink } = desk;
  await openDatabase(desk.home.at("data")).preload_jobs.insert([
    pastJob(desk, 1, "retried"),
    pastJob(desk, 2, "shared"),
    pastJob(desk, 3, "shared"),
    pastJob(desk, 4, "abandoned"),
    pastJob(desk, 5, "settled", { transaction_date: SETTLED_DAY, completed: true, synced: true }),
    pastJob(desk, 6, "overnight", { transaction_date: OTHER_DAY }),
  ]);
  // Seven transactions make six posts. Both `retried` ones belong to job 1, the declined and the
  // approved. The two equal ones of 20 are one payment and take job 2, so 30 gets job 3. The
  // bridge keeps `overnight` under PAST_DAY although job 6 is dated OTHER_DAY, and it still finds
  // that job. `unknown` has no job and is posted with null.
  const resent = [
    { amount: 10, signature: "retried", declined: true },
    { amount: 11, signature: "retried" },
    { amount: 20, signature: "shared" },
    { amount: 20, signature: "shared" },
    { amount: 30, signature: "shared" },
    { amount: 60, signature: "overnight" },
    { amount: 90, signature: "unknown" },
  ];
  for (const transactionData of resent) cardLink.payments.push(paid(transactionData));
  const posted = ["10 1", "11 1", "20 2", "30 3", "60 6", "90 null"];
  const jobs = storedJobs(desk);

  let program = await connectAgain(desk);
  service.fault("refuse-callbacks");
  expect(await postedBy(desk, program, 6)).toEqual(posted);
  // Only days with an open job are asked for. SETTLED_DAY is missing, as job 5 is completed and
  // synced.
  expect(
    cardLink.requests
      .flatMap(({ path, body }) => (path.endsWith("start") ? /\d{14}(?=","ecrId)/.exec(body) : []))
      .sort(),
  ).toEqual([PAST_DAY, OTHER_DAY]);
  await program.kill();

  // From the datastore alone.
  program = await desk.connect();
  service.fault("none");
  cardLink.fault("garbled");
  // The bridge answers garbled now, so these six can come only from what was stored before the
  // kill.
  expect(await postedBy(desk, program, 6)).toEqual(posted);
  await expect.poll(async () => (await jobs()).filter(([, , synced]) => !synced)).toEqual([[4, false, false]]);

  // The abandoned preload has the bridge resend them all, also after the housekeeping.
  await program.control("tick", HOUR_MS);
  // Job 5 goes, as nothing has its day resent any more. The finished jobs stay while job 4 is
  // open: without them, the resent payments would match nothing and lose their ids. The second 1
  // is the row for the other `retried` transaction, and null is `unknown`.
  await expect.poll(async () => (await jobs()).map(([id]) => id)).toEqual([1, 2, 3, 4, 6, 1, null]);
  cardLink.fault("none");
  expect(await postedBy(desk, program, 6)).toEqual(posted);
});

test.each(["terminal", "day"])("one signature on another %s is another guest's payment", async (other) => {
  await using desk = await startDesk();
  await using secondBridge = await startCardLinkBridge();
  // Job 2 differs from job 1 either in its bridge's port or in its day, and the rest of the test
  // is the same for both.
  const [bridge, day] = other === "terminal" ? [secondBridge, PAST_DAY] : [desk.cardLink, OTHER_DAY];
  await openDatabase(desk.home.at("data")).preload_jobs.insert([
    pastJob(desk, 2, "shared", { port: bridge.port, transaction_date: day }),
    pastJob(desk, 1, "shared"),
    pastJob(desk, 3, "abandoned"),
  ]);
  const program = await connectAgain(desk);

  // Declined, and approved after that has closed the job. The other guest's job is older, and open all the while.
  desk.cardLink.payments.push(paid({ amount: 10, signature: "shared", declined: true }));
  expect(await postedBy(desk, program, 1)).toEqual(["10 1"]);
  await expect.poll(storedJobs(desk)).toContainEqual([1, true, true]);
  desk.cardLink.payments.push(paid({ amount: 11, signature: "shared" }));
  // Job 3 is still open, so the bridge resends the declined transaction with the approved one. The
  // approved one must go to job 1, although that is closed and job 2, with the same signature, is
  // open.
  expect(await postedBy(desk, program, 2)).toEqual(["10 1", "11 1"]);
  // Waits until the service has taken both, so that the next run does not find a callback under
  // way and skip it.
  await expect.poll(storedJobs(desk)).not.toContainEqual([1, true, false]);
  bridge.payments.push(paid({ amount: 20, signature: "shared" }, day));
  expect(await postedBy(desk, program, 3)).toEqual(["10 1", "11 1", "20 2"]);
});

test("a payment keeps its id while another device record of its terminal has that day resent", async () => {
  await using desk = await startDesk();
  const resentTransactionData = { amount: 10, signature: "paid", respCode: "00" };
  const settled = { completed: true, synced: true };
  // Job 1 was stored under device record 50 but names the same host and port as job 2, whose
  // record is another. Job 2 is open and has the day resent, so job 1 is still needed to give the
  // payment its id.
  await openDatabase(desk.home.at("data")).preload_jobs.insert([
    pastJob(desk, 1, "paid", { ...settled, orvane_device_id: 50, resentTransactionData }),
    pastJob(desk, 2, "abandoned"),
    pastJob(desk, 3, "settled", { ...settled, transaction_date: SETTLED_DAY }),
  ]);
  desk.cardLink.payments.push(paid(resentTransactionData));
  const program = await connectAgain(desk);

  await program.control("tick", HOUR_MS);
  // Job 3 disappearing is the sign that the housekeeping has run. Had it taken job 1 along, the
  // payment would be posted without its id.
  await expect.poll(storedJobs(desk)).not.toContainEqual([3, true, true]);
  expect(await postedBy(desk, program, 1)).toEqual(["10 1"]);
  // The resent transaction equals the one that job 1 already holds, so no third row is added.
  expect(await storedJobs(desk)()).toHaveLength(2);
});

test("a preload after the housekeeping does not take the payment of that day's earlier one", async () => {
  await using desk = await startDesk();
  const { service, cardLink } = desk;
  const program = await connectAgain(desk);
  // Both preloads use the same signature on the same terminal and day, so only the stored first
  // job can tell the two payments apart.
  async function preloadAndPay(id: number, amount: number) {
    const payment = {
      ...cardLinkPayment(cardLink.port, id, "regreceipt"),
      transactionData: { amount, signature: "shared" },
    };
    await service.run(desk.command("CardLinkEFT", payment));
    cardLink.completePreloads();
  }

  await preloadAndPay(1, 10);
  await followUp(program);
  await expect.poll(storedJobs(desk)).toEqual([[1, true, true]]);
  await program.control("tick", HOUR_MS);
  // The emptied list shows that the housekeeping is done before the second preload starts.
  await expect.poll(() => program.request("getJobs")).toEqual([]);
  await preloadAndPay(2, 20);
  // The bridge resends the first payment along with the second. It must go to job 1 again, and 20
  // to job 2.
  expect(await postedBy(desk, program, 2)).toEqual(["10 1", "20 2"]);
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
  // Two missing signatures would be equal in a plain comparison. Job 1 therefore stays open, and
  // the transaction gets a row of its own without a payment id.
  await expect.poll(storedJobs(desk)).toEqual([
    [1, false, false],
    [null, true, true],
  ]);
});

test("no follow-up runs for a terminal that came with this run's handshake, or that is not active", async () => {
  await using desk = await startDesk();
  const first = await desk.connect();
  await preload(desk, 1);
  await followUp(first);
  // The first run has shown the case of a terminal new to the run. The record is now made inactive
  // and stored, so the second run knows the terminal but may not use it.
  desk.service.devices = desk.service.devices.map((device) => ({ ...device, active: 0 }));
  await nextHandshake(desk, () => first.control("tick", HOUR_MS));
  await drainQueue(desk);
  await first.quit();

  const second = await desk.connect();
  await followUp(second);
  await drainQueue(desk);
  expect(second.output).toContain("No Payment Devices Found...");
  // The one request is the preload itself; neither run has asked the bridge for completed
  // payments.
  expect(desk.cardLink.requests).toHaveLength(1);
});
