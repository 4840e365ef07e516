import { expect, test } from "vitest";
import { openRegistry, received } from "../../test/support/registry.ts";
import type { DeviceResult } from "../shared/records.ts";
import { queue } from "./queue.ts";
import type { Registry } from "./registry.ts";

/** A queue whose device is played by `process`: no real driver can be made to break its contract. */
async function openQueue(process: (id: number) => Promise<DeviceResult | undefined>) {
  const registry = await openRegistry();
  const { database } = registry;
  const Kestrum = { process: ({ id }: { id: number }) => process(id) };
  const jobs = new queue({ database, context: {}, Kestrum } as unknown as Registry);
  jobs.start();
  return {
    ...registry,
    jobs,
    async push(...ids: number[]) {
      for (const command of await database.device_commands.insert(ids.map((id) => received("Kestrum", id))))
        jobs.push(command);
    },
    stored: async () =>
      (await database.device_commands.find({})).map(({ command_state, notes }) => [command_state, notes]),
  };
}

test("a device service that raises, or answers nothing, fails its command and no other", async () => {
  using desk = await openQueue(async (id) => {
    if (id === 1) throw new Error("Driver fault");
    return id === 2 ? undefined : { success: true };
  });
  await desk.push(1, 2, 3);
  await expect.poll(desk.stored).toEqual([
    ["Error", "Driver fault"],
    ["Error", null],
    ["Processed", null],
  ]);
});

test("commands run one after another, stored as Processing first, and once however often they are pushed", async () => {
  const steps: string[] = [];
  using desk = await openQueue(async (id) => {
    steps.push(`start ${id}`);
    steps.push(`end ${id} ${(await desk.database.device_commands.findOne({ id }))?.command_state}`);
    return { success: true };
  });
  await desk.push(1, 2);
  desk.jobs.push(received("Kestrum", 2));
  await expect.poll(() => steps.length).toBe(4);
  desk.jobs.push(received("Kestrum", 1));
  await desk.push(3);
  await expect.poll(desk.stored).toEqual(Array(3).fill(["Processed", null]));
  expect(steps).toEqual([1, 2, 3].flatMap((id) => [`start ${id}`, `end ${id} Processing`]));
});
