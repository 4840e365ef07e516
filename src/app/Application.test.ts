// What happens between two turns of the event loop, which no test from outside the process can aim at.
import { expect, onTestFinished, test, vi } from "vitest";
import { type Desk, startDesk } from "../../dev/harness/desk.ts";
import { TOKEN } from "../../dev/simulators/service.ts";
import { countedCommand, drainQueue, holdQueue, runs } from "../../test/support/commands.ts";
import { openRegistry } from "../../test/support/registry.ts";

/** The connected service core, in this process. Its hourly timers never run. */
async function startCore({ service }: Desk) {
  // Faked before the registry opens, so that intervals set from here on stand still. Timeouts stay
  // real.
  vi.useFakeTimers({ toFake: ["setInterval"] });
  const registry = await openRegistry({ ORVANE_SERVICE_URL: service.url() });
  const { container, database, store } = registry;
  // The stop still uses the database, so it has to finish before the registry is disposed of.
  onTestFinished(async () => {
    await container.orvaneapp.stop();
    vi.useRealTimers();
    registry[Symbol.dispose]();
  });
  await store.set("token", TOKEN);
  await container.orvaneapp.start();
  // The devices come with the handshake's answer, so once they are stored the link is up and has
  // been answered.
  await expect.poll(() => database.devices.find({})).not.toEqual([]);

  const stored = async () =>
    (await database.device_commands.find({})).map((job) => `${job.command_state} ${job.synced}`);
  return {
    ...registry,
    stored,
    /** The same, once the datastore has had the turns for whatever is under way. */
    async storedInTheEnd() {
      for (let turn = 0; turn < 10; turn++) await stored();
      return stored();
    },
    /** Does something at the very moment of the next link-state notice of that form. */
    at: <Result>(form: "connected" | "data", act: () => Promise<Result>) =>
      new Promise<Result>((resolve) => {
        container.context.window = {
          send(name, ...[message]) {
            // `Object` makes `in` work for a notice without a message too: `undefined` becomes an
            // empty object, which has neither form.
            if (name !== "socket" || !(form in Object(message))) return;
            // Cleared first, so that notices sent by `act` itself do not set it off again. `act`
            // then begins inside `send`, before the sender goes on.
            container.context.window = undefined;
            resolve(act());
          },
        };
      }),
  };
}

test("after the stop the link is closed, and a command that waited neither runs nor is stored again", async () => {
  await using desk = await startDesk();
  const { container, stored, storedInTheEnd } = await startCore(desk);
  const running = await holdQueue(desk);
  desk.service.issue(countedCommand(desk));
  // The held command keeps the queue busy, so the second one gets no further than Received.
  await expect.poll(stored).toEqual(["Processing true", "Received true"]);

  await container.orvaneapp.stop();
  expect(container.sockets.socket?.connected).toBe(false);
  desk.edps.answerNow();
  await expect.poll(stored).toContain("Processed false");
  // The running command ended after the link had closed, so its outcome stays unsynced and is
  // kept. The waiting one is gone and never ran.
  expect([await storedInTheEnd(), runs(desk)]).toEqual([["Processed false"], [running.id]]);
});

test("a settled command that an answer offers while the stop removes it does not pass for new", async () => {
  await using desk = await startDesk();
  const { container, stored, storedInTheEnd, at } = await startCore(desk);
  const command = countedCommand(desk);
  await desk.service.run(command);
  await expect.poll(stored).toEqual(["Processed true"]);

  // The simulator leaves out commands whose outcome it has, so the settled one must be put into
  // the answer by hand.
  desk.service.answer = (usual) => ({ ...usual, device_commands: [command] });
  // Set up before the link is opened again, or the notice could pass unseen.
  const stopped = at("data", () => container.orvaneapp.stop());
  container.sockets.initializeSocket();
  await stopped;
  expect(await storedInTheEnd()).toEqual([]);
});

test("a token change closes the link before it removes the commands", async () => {
  await using desk = await startDesk();
  const { channels, stored, at } = await startCore(desk);
  await drainQueue(desk);
  const atClosing = at("connected", stored);
  await (await channels).messages["token:update"]("other");
  // One command was still stored when the link's notice came, and none once the change was done.
  expect([(await atClosing).length, await stored()]).toEqual([1, []]);
});
