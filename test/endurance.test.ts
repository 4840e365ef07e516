import { expect, test } from "vitest";
import { faultRun } from "../dev/fault-run/fault-run.ts";
import { startDesk } from "../dev/harness/desk.ts";
import { HOUR_MS, nextHandshake } from "./support/commands.ts";

test("through kills, quits and a faulty link, nothing runs twice and no outcome is lost", {
  timeout: 180_000,
}, async () => {
  const { violations, inflicted, sentTwice } = await faultRun({ seed: 7, commands: 240, faults: 24 });
  expect(violations).toEqual([]);
  expect(Math.min(sentTwice, ...Object.values(inflicted))).toBeGreaterThan(0);
});

test("500 reopenings of the link leave the heap no larger, and add no listeners", { timeout: 180_000 }, async () => {
  await using desk = await startDesk();
  const { service } = desk;
  service.devices = [];
  // A waiting command whose reports are never answered: each handshake leaves acknowledgements open.
  service.fault("lose-reports");
  service.issueAtHandshake(desk.command("Kestrum", { filler: "x".repeat(10_000) }));
  // Without the compilers, whose output would count as growth.
  const program = await desk.connect({ nodeOptions: ["--no-opt", "--no-maglev", "--no-sparkplug"] });

  async function afterReopenings(count: number) {
    for (let done = 0; done < count; done++) await nextHandshake(desk, () => program.control("tick", HOUR_MS));
    await program.request("getJobs");
    return program.control("collectGarbage");
  }
  const before = await afterReopenings(100);
  const after = await afterReopenings(500);

  // The measure's own noise; a leak of 200 bytes a reopening would exceed it.
  expect(after - before).toBeLessThan(100_000);
  // A listener added twice would show its toast, or send its handshake, twice.
  expect(program.notices("notification")).toHaveLength(1 + 2 * 600);
  expect(service.handshakes).toHaveLength(1 + 600);
});
