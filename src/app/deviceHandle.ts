import fastq from "fastq";
import { inBackground } from "../platform/errors.ts";
import { jsonOf, postJson, successful } from "../platform/http.ts";
import { isPresent, member } from "../shared/json.ts";
import type { OrvaneDevice, PreloadJob, Stored } from "../shared/records.ts";
import type { Database } from "./database.ts";
import { callbackUrl, FOLLOW_UP_TIMEOUT_MS } from "./devices/payment_terminals/resend-all.ts";
import { groupKey, groupOf, type JobGroup, storeTransactions } from "./preload-jobs.ts";
import { findDeviceService, type Registry } from "./registry.ts";

const RUN_EVERY_MS = 180_000;

/** The payment preload follow-up: fetches the completed preloaded payments and posts them to the service. */
export class deviceHandle {
  readonly #container: Registry;
  readonly #jobs: Database["preload_jobs"];
  /** The keys of the jobs whose callback is under way. Runs do not wait for one another. */
  readonly #posting = new Set<string | number>();
  /** One exchange at a time, or two runs would each find the same transaction new. */
  readonly #storing = fastq.promise(
    ({ group, resent }: { group: JobGroup; resent: unknown[] }) => storeTransactions(this.#jobs, group, resent),
    1,
  );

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
    return [...new Map(records.map((job) => [groupKey(job), groupOf(job)])).values()];
  }

  async #run(serviceName: unknown): Promise<void> {
    for (const group of this.recordsGroupBy(await this.#jobs.find({ completed: false }))) {
      inBackground(`Collecting the payments of ${group.transaction_date}`, () => this.#collect(serviceName, group));
    }
    await this.#jobs.compact();
  }

  async #collect(serviceName: unknown, group: JobGroup): Promise<void> {
    const { transaction_date, orvane_device_id, host, port } = group;
    const service = findDeviceService(this.#container, serviceName);
    const result = await service?.getPreloads?.(transaction_date, orvane_device_id, host, port);
    if (!result) return;
    console.log(`The bridge resent ${result.transactions_to_complete.length} payments of ${transaction_date}.`);
    const resent = result.transactions_to_complete.map((answer) => member(answer, "transactionData")).filter(isPresent);
    this.#deliverAll(result.url, await this.#storing.push({ group, resent }));
    await this.#jobs.compact();
  }

  /** The card has been charged, so the service is told until it has taken the payment. */
  async #repeatCallbacks(): Promise<void> {
    this.#deliverAll(callbackUrl(this.#container.config), await this.#jobs.find({ completed: true, synced: false }));
  }

  #deliverAll(url: string, jobs: Stored<PreloadJob>[]): void {
    for (const job of jobs) {
      inBackground(`The callback of payment ${JSON.stringify(job.payment_transaction_id)}`, () =>
        this.#deliver(url, job),
      );
    }
  }

  async #deliver(
    url: string,
    { _id, synced, resentTransactionData, payment_transaction_id }: Stored<PreloadJob>,
  ): Promise<void> {
    if (this.#posting.has(_id)) return;
    this.#posting.add(_id);
    try {
      const taken = await postCallback(url, resentTransactionData, payment_transaction_id ?? null);
      if (!taken || synced) return;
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
