// A bridge resends the whole day at every exchange. These records see to it that a transaction keeps its id.
import { isDeepStrictEqual } from "node:util";
import { $in } from "../platform/datastore/query.ts";
import { formatDate } from "../platform/dates.ts";
import { isPresent, member } from "../shared/json.ts";
import type { PreloadJob, Stored } from "../shared/records.ts";
import type { Database } from "./database.ts";

type Jobs = Database["preload_jobs"];

/** The jobs that one exchange asks about. */
export type JobGroup = Pick<PreloadJob, "transaction_date" | "orvane_device_id" | "host" | "port">;

export const groupOf = ({ transaction_date, orvane_device_id, host, port }: JobGroup): JobGroup => ({
  transaction_date,
  orvane_device_id,
  host,
  port,
});

export const groupKey = (job: JobGroup): string => JSON.stringify(groupOf(job));

/**
 * Gives each distinct transaction of an exchange a completed job that holds it, and gives those jobs. Calls
 * must not overlap. The writes share one commit: once its last job is completed, a group is not asked again.
 */
export async function storeTransactions(jobs: Jobs, group: JobGroup, resent: unknown[]): Promise<Stored<PreloadJob>[]> {
  const stored = await jobs.find({});
  const distinct = new Map(resent.map((transaction) => [JSON.stringify(transaction), transaction]));

  const holders = distinct.values().map(async (resentTransactionData) => {
    const signature = member(resentTransactionData, "signature");
    const alike = stored.filter((job) => isDeepStrictEqual(job.signature, signature));
    const holder = alike.find((job) => isDeepStrictEqual(job.resentTransactionData, resentTransactionData));
    if (holder) return holder;

    // It joins the group that resent it, and so is kept for as long as it may be resent.
    const completion = { ...group, completed: true, synced: false, resentTransactionData };
    // On another terminal or day, the same signature may be another guest's.
    const own = alike.filter((job) => groupKey(job) === groupKey(group));
    const candidates = isPresent(signature) ? (own.length > 0 ? own : alike).filter(({ id }) => id !== undefined) : [];
    const open = candidates.find(({ completed }) => !completed);
    if (open) {
      open.completed = true;
      return jobs.update({ _id: open._id }, completion);
    }
    const [first] = candidates;
    return jobs.insert({
      ...completion,
      signature,
      id: first?.id,
      payment_transaction_id: first?.payment_transaction_id ?? null,
    });
  });
  return (await Promise.all(holders)).filter(isPresent);
}

/** Keeps those whose transaction may be resent: their day has an open job or, being today, may get one. */
export async function removeSettledJobs(jobs: Jobs): Promise<void> {
  const stored = await jobs.find({});
  const today = formatDate(new Date(), "yyyyMMdd");
  // Whatever the group: one terminal may be known under two device records.
  const openDays = new Set(stored.filter(({ completed }) => !completed).map((job) => job.transaction_date));
  const past = stored.filter(({ transaction_date: day }) => !openDays.has(day) && !day.startsWith(today));
  await jobs.remove({ _id: { [$in]: past.map(({ _id }) => _id) }, completed: true, synced: true });
}
