/*
 * Makes writes to the command store fail at chosen moments and checks what the device does, what
 * the service hears and what is stored afterwards. Most tests hold a command at the EDPS terminal,
 * break the store, let the terminal answer, and then mend the store by leaving a block. Two rules
 * run through them: a device is not touched before Processing is stored, and an outcome once
 * reached is kept in memory and reported until it can be written.
 */
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { USER_ID } from "../dev/harness/device-records.ts";
import {
  countedCommand,
  drainQueue,
  HOUR_MS,
  holdQueue,
  INTERRUPTED,
  nextHandshake,
  runs,
  storedStates,
} from "./support/commands.ts";
import { fillDisk, refuseWrites } from "./support/sabotage.ts";

test("when Processing cannot be stored, the device is not touched", async () => {
  await using desk = await startDesk();
  await desk.connect();
  using _ = refuseWrites(desk.home.at("data", "device_commands.db"), "Processing");
  expect(await desk.service.run(countedCommand(desk))).toMatchObject({ command_state: "Error", notes: "disk refused" });
  expect(runs(desk)).toEqual([]);
});

test("an outcome that cannot be stored is reported all the same, and stored when it can be", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const command = countedCommand(desk);
  {
    // The refusal lasts until the end of this block, so the poll after it sees a store that takes
    // writes again.
    using _ = refuseWrites(desk.home.at("data", "device_commands.db"), "Processed");
    expect(await service.run(command)).toMatchObject({ command_state: "Processed" });

    // It still counts after the second try has failed too.
    await program.until(() => program.output.match(/Storing the outcome/g)?.[1]);
    service.emit([command]);
    // Index 2 is the answer to the repeated command, after Received and the first report of the
    // outcome. The store cannot say Processed yet, so the answer has to come from the outcome held
    // in memory.
    expect(await service.until(() => service.statesOf(command.id)[2])).toBe("Processed");
  }
  await expect.poll(() => storedStates(program)).toEqual([`${command.id} Processed true`]);
});

test("until an outcome is stored, the intake and the handshake report it, and Quit stores it", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const command = await holdQueue(desk);
  const { id } = command;
  const outcome = { id, command_state: "Processed", command_response: { response: "00|APPROVED" } };
  {
    using _ = fillDisk(program);
    desk.edps.answerNow();
    await service.until(() => service.outcome(id));
    // The other command's failed insert must not take the look-up of this one with it.
    service.emit([desk.command("Kestrum"), command]);
    // Four reports are Received and three times Processed. The handshake below adds the fifth, so
    // the two waits tell its report from the earlier ones.
    await service.until(() => service.statesOf(id).length === 4);

    // Neither the devices' words, nor the property, nor the answer's devices can be stored.
    const { registration } = await nextHandshake(desk, () => program.control("tick", HOUR_MS));
    expect(registration.device_commands).toMatchObject([{ ...outcome, user_id: USER_ID }]);
    await service.until(() => service.statesOf(id).length === 5);
    expect(service.statesOf(id)).toEqual(["Received", ...Array(4).fill("Processed")]);
    expect(service.updates.slice(-2)).toMatchObject([[outcome], [outcome]]);
  }
  // The block has ended, so the store can be written again, and quitting is the last chance to
  // save what is held in memory.
  await program.quit();

  const next = await desk.connect();
  await drainQueue(desk);
  // A row left at Processing would be ended as interrupted by the next start and show up here as
  // Error. `drainQueue` puts another command through first, so a second run of the old one would
  // show in `runs`.
  expect(await storedStates(next)).not.toContainEqual(expect.stringMatching(/Error|Processing/));
  expect([service.outcome(id), runs(desk)]).toMatchObject([outcome, [id]]);
});

test("commands whose turn comes on a full disk fail untouched, and the service hears it once that is stored", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const running = await holdQueue(desk);
  const [queued, unacknowledged] = [countedCommand(desk), countedCommand(desk)];
  service.issue(queued);
  await expect.poll(() => storedStates(program)).toContain(`${queued.id} Received true`);
  service.fault("withhold-acks");
  service.issue(unacknowledged);
  // The service has the report, but its acknowledgement is held back. That leaves two kinds of
  // waiting command: one acknowledged, and one whose acknowledgement arrives on the full disk.
  await service.until(() => service.statesOf(unacknowledged.id)[0]);
  service.fault("none");
  {
    using _ = fillDisk(program);
    service.releaseAcks();
    desk.edps.answerNow();
    await program.until(() => program.output.includes(`outcome of command ${unacknowledged.id} failed`));
    service.emit([queued]);
    await service.until(() => service.statesOf(queued.id)[1]);
    // The repeat is answered with the stored state, Received, and not with the failure. This
    // command never reached the device, so its error is told only after it has been stored.
    expect(service.statesOf(queued.id)).toEqual(["Received", "Received"]);
  }
  await expect
    .poll(() => storedStates(program))
    .toEqual([`${unacknowledged.id} Error true`, `${queued.id} Error true`, `${running.id} Processed true`]);
  expect(service.messages.map(({ type }) => type)).toEqual(["success", "error", "error"]);
  expect(runs(desk)).toEqual([running.id]);
});

test("a re-queue acknowledged on a full disk does not bring back a command that has finished since", async () => {
  await using desk = await startDesk();
  const { service, edps } = desk;
  const program = await desk.connect();
  const first = await holdQueue(desk);
  const [finished, running, waiting] = [countedCommand(desk), countedCommand(desk), countedCommand(desk)];
  service.issue(finished, running, waiting);
  await expect.poll(() => storedStates(program)).toContain(`${waiting.id} Received true`);
  service.fault("withhold-acks");
  service.dropConnections();
  // The reopened link has reported the waiting command again, and that report stays unacknowledged
  // while the command goes on to finish.
  await service.until(() => service.statesOf(finished.id).includes("Processing"));
  service.fault("none");

  edps.fault("silent");
  // The first answer ends `first` and brings `finished` to the terminal; the second ends
  // `finished` and brings `running` there, where it stays unanswered. `waiting` is still behind
  // it.
  for (const { id } of [finished, running]) {
    edps.answerNow();
    await edps.until(() => runs(desk).includes(id));
  }
  edps.fault("none");
  await expect.poll(() => storedStates(program)).toContain(`${finished.id} Processed true`);
  {
    using _ = fillDisk(program);
    service.releaseAcks();
    // This one fails behind the acknowledgement's own writes.
    service.emit([desk.command("Kestrum")]);
    await program.until(() => program.output.includes("was not stored"));
  }

  await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  // The hourly housekeeping drops finished commands, which leaves `running` and `waiting`. A late
  // acknowledgement that had set `finished` back to waiting would make it three, and run it twice.
  await expect.poll(() => storedStates(program)).toHaveLength(2);
  edps.answerNow();
  await drainQueue(desk);
  expect(runs(desk)).toEqual([first.id, finished.id, running.id, waiting.id]);
});

test("an interrupted command that cannot be ended at the start is ended when it can be", async () => {
  await using desk = await startDesk();
  const killed = await desk.connect();
  const { id } = await holdQueue(desk);
  await killed.kill();

  // A stack allows the fault to be lifted in the middle of the test, and still lifts it when an
  // assertion before that fails.
  using fault = new DisposableStack();
  fault.use(refuseWrites(desk.home.at("data", "device_commands.db"), "Error", "commit"));
  const program = await desk.connect();
  expect(await storedStates(program)).toEqual([`${id} Processing true`]);
  fault.dispose();
  await expect.poll(() => storedStates(program)).toEqual([`${id} Error true`]);
  expect([desk.service.outcome(id)?.notes, runs(desk)]).toEqual([INTERRUPTED, [id]]);
});

test("an outcome that is not stored yet keeps its command from passing for new after a token change", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const command = countedCommand(desk);
  using _ = refuseWrites(desk.home.at("data", "device_commands.db"), "Processed");
  await service.run(command);
  service.tokens.push("other");
  await nextHandshake(desk, () => program.send("token:update", "other"));
  service.emit([command]);
  await drainQueue(desk);
  // The row stays at Processing because the refusal lasts to the end of the test. The single run
  // is what shows that the repeated command was recognised by its unsaved outcome.
  expect([await storedStates(program), runs(desk)]).toEqual([
    expect.arrayContaining([`${command.id} Processing false`]),
    [command.id],
  ]);
});
