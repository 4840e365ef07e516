import { SETTLED } from "../command-states.ts";
import type { Database } from "../database.ts";
import { removeSettledJobs } from "../preload-jobs.ts";

/** Removes what nobody needs any more, and nothing that the service has yet to hear of. */
export async function keepHouse({ logs, preload_jobs, device_commands }: Database): Promise<void> {
  await logs.remove({});
  await removeSettledJobs(preload_jobs);
  await device_commands.remove(SETTLED);
  await Promise.all([logs.compact(), preload_jobs.compact(), device_commands.compact()]);
}
