import { inBackground } from "../platform/errors.ts";
import { jsonOf, postJson, successful } from "../platform/http.ts";
import { isPresent, member } from "../shared/json.ts";
import type { OrvaneDevice, PreloadJob, Stored } from "../shared/records.ts";
import type { Database } from "./database.ts";
import { callbackUrl, FOLLOW_UP_TIMEOUT_MS } from "./devices/payment_terminals/resend-all.ts";
import { findDeviceService, type Registry } from "./registry.ts";

const RUN_EVERY_MS = 180_000;

type JobGroup = Pick<PreloadJob, "transaction_date" | "orvane_device_id" | "host" | "port">;

/** The payment preload follow-up: fetches the completed preloaded payments and posts them to the service. */
export class deviceHandle {
  readonly #container: Registry;
  readonly #jobs: Database["preload_jobs"];
  /** The keys of the jobs whose callback is under way. Runs do not wait for one another. */
  readonly #posting = new Set<string | number>();

  constructor(container: Registry) {
    this.#container = container;
    this.#jobs = container.database.preload_jobs;
  }

  start(device: OrvaneDevice): void {
    const serviceName = device.devices?.service;
    if (!serviceName) return;
    setInterval(() => {
      inBackground("Repeating the payment callbacks", () => this.#repeatCallbacks());
      inBackground("The payment follow-up", () => this.#run(serviceName));
    }, RUN_EVERY_MS);
  }

  recordsGroupBy(records: PreloadJob[]): JobGroup[] {
    const groups = records.map(({ transaction_date, orvane_device_id, host, port }) => ({
      transaction_date,
      orvane_device_id,
      host,
      port,
    }));
    return [...new Map(groups.map((group) => [JSON.stringify(group), group])).values()];
  }

  async #run(serviceName: unknown): Promise<void> {
    for (const group of this.recordsGroupBy(await this.#jobs.find({ completed: false }))) {
      inBackground(`Collecting the payments of ${group.transaction_date}`, () => this.#collect(serviceName, group));
    }
    await this.#jobs.compact();
  }

  async #collect(serviceName: unknown, { transaction_date, orvane_device_id, host, port }: JobGroup): Promise<void> {
    const service = findDeviceService(this.#container, serviceName);
    const result = await service?.getPreloads?.(transaction_date, orvane_device_id, host, port);
    if (!result) return;
    console.log(`The bridge resent ${result.transactions_to_complete.length} payments of ${transaction_date}.`);
    for (const transaction of result.transactions_to_complete) {
      const data = member(transaction, "transactionData");
      if (isPresent(data)) inBackground("Completing a payment", () => this.#complete(result.url, data));
    }
  }

  async #complete(url: string, resentTransactionData: unknown): Promise<void> {
    const signature = member(resentTransactionData, "signature");
    // One write, so that no job is ever completed without what its callback needs.
    const job =
      isPresent(signature) && (await this.#jobs.update({ signature }, { completed: true, resentTransactionData }));
    if (job) await Promise.all([this.#deliver(url, job), this.#jobs.compact()]);
    else await postCallback(url, resentTransactionData, null);
  }

  /** The card has been charged, so the service is told until it has taken the payment. */
  async #repeatCallbacks(): Promise<void> {
    const url = callbackUrl(this.#container.config);
    for (const job of await this.#jobs.find({ completed: true, synced: false })) {
      inBackground(`The callback of payment command ${job.id}`, () => this.#deliver(url, job));
    }
  }

  async #deliver(
    url: string,
    { _id, resentTransactionData, payment_transaction_id }: Stored<PreloadJob>,
  ): Promise<void> {
    if (this.#posting.has(_id)) return;
    this.#posting.add(_id);
    try {
      if (!(await postCallback(url, resentTransactionData, payment_transaction_id ?? null))) return;
      // By its key: another job may carry the same payment's id, and a job may carry none.
      await this.#jobs.update({ _id }, { synced: true });
    } finally {
      this.#posting.delete(_id);
    }
    await this.#jobs.compact();
  }
}

/** Gives whether the service took the payment. */
async function postCallback(url: string, data: unknown, payment_transaction_id: unknown): Promise<boolean> {
  const answer = successful(await postJson(url, { data, payment_transaction_id }, FOLLOW_UP_TIMEOUT_MS));
  const taken = member(jsonOf(answer), "success") === true;
  console.log(`The service ${taken ? "took" : "did not take"} payment ${JSON.stringify(payment_transaction_id)}.`);
  return taken;
}
