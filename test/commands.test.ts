/*
 * Runs the program against a simulated service and simulated devices, and checks what becomes of a
 * device command from its arrival to its reported outcome. Each test starts its own desk, which
 * `await using` releases at the end even when an expectation fails. The tests compare the reports
 * the service received, the records the program stored and the runs that were counted. A stored
 * state reads as id, state and whether the service has acknowledged it. `holdQueue` keeps a
 * command running and `drainQueue` gets one of its own through the queue, so the order of the
 * steps decides what is tested.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { USER_ID } from "../dev/harness/device-records.ts";
import { PDF, pdfOf } from "../dev/harness/samples.ts";
import { unpack } from "../src/shared/packed.ts";
import {
  countedCommand,
  drainQueue,
  HOUR_MS,
  holdQueue,
  INTERRUPTED,
  nextHandshake,
  runs,
  storedStates,
  toasts,
} from "./support/commands.ts";

test("a list of commands is stored, acknowledged, run in order and reported", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const invoice = { id: 7, pdf: pdfOf() };
  // Brings an `_id` and a state of its own, and a member name with a dot and a dollar sign. The
  // record must be stored under the command's id, with the odd name kept.
  const good = { ...desk.command("ICSFiscal", invoice), _id: "theirs", command_state: "Pending", "a.$b": 1 };
  const bad = desk.command("RBSFiscal", { id: 8 });
  const nobodys = { ...desk.command("Kestrum"), user_id: undefined };
  service.issue(good, bad, nobodys);
  await expect
    .poll(() => storedStates(program))
    .toEqual([`${nobodys.id} Processed true`, `${bad.id} Error true`, `${good.id} Processed true`]);

  const message = "The invoice has no PDF";
  // The whole list is acknowledged in one report, then each command's outcome goes out alone, in
  // the order of the list.
  expect(service.updates).toEqual([
    [good, bad, nobodys].map(({ id }) => ({ id, command_state: "Received" })),
    [{ id: good.id, command_state: "Processed", notes: null }],
    [
      {
        id: bad.id,
        command_state: "Error",
        notes: message,
        command_errors: [{ type: "RBS Printer", code: "ERROR", message }],
      },
    ],
    [{ id: nobodys.id, command_state: "Processed", notes: null }],
  ]);
  // Two messages for three commands: `nobodys` has no user to tell.
  expect(service.messages).toEqual([
    { user_id: USER_ID, type: "success", message: "Command was executed successfully!" },
    { user_id: USER_ID, type: "error", message, title: "RBS error!" },
  ]);
  expect(readFileSync(join(desk.folders.ics, "7.pdf"))).toEqual(PDF);
  const stored = (await program.request("getJobs")).at(-1);
  expect(stored).toMatchObject({ _id: good.id, "a.$b": 1 });
  expect(stored?.command_data && unpack(stored.command_data)).toEqual(invoice);
  // One at the arrival, then three for each command: started, ended, heard.
  expect(program.notices("device_commands_updated")).toHaveLength(10);
});

test("bad entries are passed over, and a name that is no device service fails its command", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  await desk.connect();
  // A plain object inherits "constructor", so a lookup that followed inherited members would find
  // something for it.
  const strangers = [undefined, "Unknown", "constructor", "database", "queue"].map((name) => ({
    ...desk.command("Kestrum"),
    orvane_devices: { devices: { service: name } },
  }));
  service.emit("no list");
  service.emit([null, [], { id: "5" }, { id: 1.5 }, ...strangers]);
  await drainQueue(desk);

  const message = "Failed to retrieve a device service for this command!";
  // The first report lists the strangers alone, so neither the text nor the four malformed entries
  // were acknowledged before or with them.
  expect(service.updates[0]?.map(({ id }) => id)).toEqual(strangers.map(({ id }) => id));
  for (const { id } of strangers) expect(service.outcome(id)).toEqual({ id, command_state: "Error", notes: message });
  expect(service.messages[0]).toEqual({ user_id: USER_ID, type: "error", message, title: "An error occured" });
});

test("a command sent twice in a list, in racing lists and after its end runs once", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  await desk.connect();
  const [first, second] = [countedCommand(desk), countedCommand(desk)];
  // No wait separates the two lists, so the second can arrive while the first is still being
  // handled.
  service.emit([first, first]);
  service.emit([first, second]);
  await drainQueue(desk);
  service.emit([first]);
  await drainQueue(desk);
  expect(runs(desk)).toEqual([first.id, second.id]);
  expect(service.statesOf(first.id)).toHaveLength(5);
  // Sent again after its end, the command is answered with its stored state alone, without the
  // `notes` that an outcome's report has.
  expect(service.updates.flat().findLast(({ id }) => id === first.id)).toEqual({
    id: first.id,
    command_state: "Processed",
  });
});

test("a command waits, through refused reports and handshakes, until the service has taken one", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const command = { ...countedCommand(desk), extra: "kept" };
  const { id } = command;
  const refusals = () => toasts(program).filter((title) => title === "Command update failure").length;
  service.fault("refuse-acks");
  service.issue(command);
  await program.until(() => refusals() === 1);

  const { registration } = await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  expect(registration.device_commands).toEqual([{ id, user_id: USER_ID, command_state: "Received", extra: "kept" }]);
  await program.until(() => refusals() === 3);
  // The handshake led to two more refusals, the last one for this "Processing" report. The record
  // must still say "Received" and nothing may have run, since a run has to wait for a report that
  // the service accepts.
  expect(service.updates.at(-1)).toEqual([{ id, command_state: "Processing", notes: null }]);
  expect([await storedStates(program), runs(desk)]).toEqual([[`${id} Received false`], []]);

  service.fault("none");
  await program.control("tick", HOUR_MS);
  await expect.poll(() => storedStates(program)).toEqual([`${id} Processed true`]);
  expect(runs(desk)).toEqual([id]);
});

test("acknowledgements that come after the end neither run a command again nor settle its outcome", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const command = countedCommand(desk);
  const { id } = command;

  // The event and the handshake's answer both bring it: two "Received" and the re-queue, all unanswered.
  service.fault("withhold-acks");
  service.answer = (usual) => {
    service.emit([command]);
    return { ...usual, device_commands: [command] };
  };
  await program.control("tick", HOUR_MS);
  await service.until(() => service.updates.length === 3);
  service.fault("lose-reports");
  // One acknowledgement is enough to start the run. The other two are held back until the outcome
  // has been reported and left unacknowledged, so they come late and must not count for it.
  service.releaseAcks(1);
  await service.until(() => service.statesOf(id).includes("Processed"));

  service.fault("none");
  service.releaseAcks();
  await drainQueue(desk);
  expect(await storedStates(program)).toContain(`${id} Processed false`);
  expect(runs(desk)).toEqual([id]);
});

test.each(["lose-reports", "refuse-acks", "empty-acks"] as const)(
  "an outcome that meets %s stays unsynced, and reaches the service whole when the command is sent again",
  async (fault) => {
    await using desk = await startDesk();
    const { service } = desk;
    const program = await desk.connect();
    const command = await holdQueue(desk);
    const { id } = command;

    // First the outcome's own report fails, then that of the known command.
    for (const cause of [() => desk.edps.dropConnections(), () => service.emit([command])]) {
      const reports = service.statesOf(id).length;
      service.fault(fault);
      cause();
      await service.until(() => service.statesOf(id).length > reports);
      // Lifted before the drain, whose own command needs its reports accepted. The outcome must
      // stay unsynced even so, because the service has not sent the command again.
      service.fault("none");
      await drainQueue(desk);
      expect(await storedStates(program)).toContain(`${id} Error false`);
    }

    service.emit([command]);
    await expect.poll(() => storedStates(program)).toContain(`${id} Error true`);
    // The repeated sending brings the full report, errors included, and not the short form that a
    // settled command gets.
    expect(service.outcome(id)).toMatchObject({ command_errors: [{ payment_transaction_id: id }] });
  },
);

test("an outcome whose acknowledgement was lost is settled, though no answer lists it any more", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const { id } = await holdQueue(desk);
  service.fault("withhold-acks");
  desk.edps.dropConnections();
  await service.until(() => service.outcome(id));
  const report = service.updates.at(-1);

  service.fault("none");
  await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  await expect.poll(() => storedStates(program)).toEqual([`${id} Error true`]);
  // `slice(1)` passes over the "Received" report. The handshake makes the program send the same
  // outcome once more, and that one is acknowledged.
  expect(service.updates.slice(1)).toEqual([report, report]);
});

test.each(["quit", "kill"] as const)("after a %s, what ran is reported and only what waited is run", async (end) => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  // Four commands in four situations: `settled` is finished and acknowledged, `unheard` will end
  // without an acknowledgement, `running` will be cut off, and `waiting` is acknowledged but not
  // started.
  const settled = await drainQueue(desk);
  const unheard = await holdQueue(desk);
  const [running, waiting] = [countedCommand(desk), countedCommand(desk)];
  service.issue(running, waiting);
  await service.until(() => service.statesOf(waiting.id)[0]);
  service.fault("lose-reports");
  // Must come before the drop: dropping the connections ends `unheard` and lets `running` start,
  // and the silent terminal then keeps it from finishing.
  desk.edps.fault("silent");
  desk.edps.dropConnections();
  await desk.edps.until(() => runs(desk).includes(running.id));
  await program[end]();

  // The address is the thermal printer's, so this launch reaches no service and shows what the
  // store holds before any handshake.
  const offline = desk.launch({ env: { ORVANE_SERVICE_URL: `http://${desk.thermal.address}` } });
  await offline.address();
  const kept = [`${running.id} Error false`, `${unheard.id} Error false`];
  // A quit removes the settled command and the acknowledged waiting one, while a kill leaves them.
  // In both cases the interrupted command is now stored as an unsynced error.
  expect(await storedStates(offline)).toEqual(
    end === "quit" ? kept : [`${waiting.id} Received true`, ...kept, `${settled.id} Processed true`],
  );
  await offline.kill();

  service.fault("none");
  desk.edps.fault("none");
  await desk.connect();
  // After a quit `waiting` is no longer stored, so it runs because the service sends it again.
  await service.until(() => service.outcome(waiting.id));
  expect(service.outcome(unheard.id)).toMatchObject({ command_errors: [{ type: "POS" }] });
  expect(service.outcome(running.id)).toMatchObject({ command_state: "Error", notes: INTERRUPTED });
  // The registration has told the rest.
  expect(service.updates).toContainEqual([{ id: running.id, command_state: "Error" }]);
  expect(service.statesOf(running.id)).toEqual(["Received", "Error"]);
  expect(runs(desk)).toEqual([unheard.id, running.id, waiting.id]);
});

test("a command removed while it runs or waits is stored again as a partial record, which counts as known", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const [running, waiting] = [await holdQueue(desk), countedCommand(desk)];
  service.issue(waiting);
  await expect.poll(() => storedStates(program)).toContain(`${waiting.id} Received true`);
  service.tokens.push("other");
  // An empty answer under the new token makes the program remove its stored commands, though one
  // is still running and the other still waits in the queue.
  service.answer = (usual) => ({ ...usual, device_commands: [] });
  await nextHandshake(desk, () => program.send("token:update", "other"));
  desk.edps.dropConnections();
  await service.until(() => service.outcome(waiting.id));

  const [, stored] = await program.request("getJobs");
  // The record holds what the end of the run wrote. It has a generated `_id` and no user, so no
  // message goes out either.
  expect(stored).toMatchObject({ id: running.id, _id: expect.any(String), command_state: "Error" });
  expect([stored?.user_id, stored?.command_data, service.messages]).toEqual([undefined, undefined, []]);
  service.emit([running, waiting]);
  await drainQueue(desk);
  expect(runs(desk)).toEqual([running.id, waiting.id]);
});

test.each(["quit", "kill"] as const)(
  "a running command that a new token's handshake brings back does not run again after a %s",
  async (end) => {
    await using desk = await startDesk();
    const { service } = desk;
    const program = await desk.connect();
    const { id } = await holdQueue(desk);
    service.tokens.push("other");
    await program.send("token:update", "other");
    // This report shows that the handshake has brought the command back while it was running.
    // Ending the program sooner would miss the case.
    await service.until(() => service.statesOf(id).includes("Processing"));
    await program[end]();

    await desk.connect();
    expect(await service.until(() => service.outcome(id))).toMatchObject({ notes: INTERRUPTED });
    expect(runs(desk)).toEqual([id]);
  },
);

test("the housekeeping removes the log and the settled commands, and nothing else", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  await drainQueue(desk);
  const unheard = await holdQueue(desk);
  // Under this fault the outcome of `unheard` and the arrival of `waiting` both stay
  // unacknowledged, which is what must keep them from being removed.
  service.fault("lose-reports");
  desk.edps.dropConnections();
  const waiting = desk.command("Kestrum");
  service.issue(waiting);
  await program.send("log_enabled:update", true);
  await program.send("device:execute", "status", 5, "CardLinkEFT", null);
  await program.send("log_enabled:update", false);
  await expect.poll(() => storedStates(program)).toContain(`${unheard.id} Error false`);
  expect(await program.request("getLogs")).toMatchObject([{ name: "device:execute", message: "status" }]);

  await program.control("tick", HOUR_MS);
  // The command from `drainQueue` was settled and is gone; the two unsynced ones remain.
  await expect.poll(() => storedStates(program)).toEqual([`${waiting.id} Received false`, `${unheard.id} Error false`]);
  expect([await program.request("getLogs"), program.notices("device:execute:result")]).toEqual([[], []]);
});
