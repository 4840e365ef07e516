/*
 * Tests the link to the service: what a handshake tells and takes over, how the link comes back
 * after faults, and what a change of token removes. A test sets a fault or changes the simulated
 * service's tokens, devices or answer, and then hands the act that should reopen the link to
 * `nextHandshake`, which gives the handshake that follows. Where something must not happen,
 * `drainQueue` first puts a command through, so that earlier work has had its turn before the
 * check.
 */
import { once } from "node:events";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { hostname } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { deviceRecord } from "../dev/harness/device-records.ts";
import { userDataOf, writeSettings } from "../dev/harness/Program.ts";
import { PROPERTY, TOKEN } from "../dev/simulators/service.ts";
import {
  drainQueue,
  HOUR_MS,
  holdQueue,
  INTERRUPTED,
  nextHandshake,
  runs,
  storedStates,
  toasts,
} from "./support/commands.ts";

const CONNECTED = "Connected to Stayvora server";
const DISCONNECTED = "Disconnected from Stayvora server";

test("the first handshake tells only the host's facts, and takes over the property and the devices", async () => {
  await using desk = await startDesk();
  const program = await desk.connect();
  const { platform, arch } = process;
  const mac_address = expect.stringMatching(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
  // A further key with a value would fail this comparison, so a first registration must carry
  // neither devices nor commands.
  expect(desk.service.handshakes).toEqual([
    { token: TOKEN, transport: "websocket", registration: { hostname: hostname(), platform, arch, mac_address } },
  ]);
  expect(await program.read("property")).toEqual(PROPERTY);
  expect(await program.request("getDevices")).toMatchObject(desk.service.devices);
  expect(program.notices("socket")).toMatchObject([
    { connected: true },
    { data: { orvane: { properties: PROPERTY } } },
  ]);
});

test("the hourly reopening shows each state once, reports the devices' words, and replaces their records", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  // `constructor` is inherited by plain objects, so a careless look-up of a service by name would
  // find something that is no device service.
  const strangers = ["constructor", "database"].map((name, index) => ({ id: 20 + index, devices: { service: name } }));
  service.devices.push(...strangers, { id: 22 });
  const program = await desk.connect();

  desk.rch.fault("busy");
  // The program still holds the eleven records of the first handshake, eight devices and three
  // strangers, and reports from those. This shorter list is what the next answer brings.
  service.devices = [{ ...deviceRecord("EpsonFP"), name: "Renamed" }];
  const { registration } = await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  // Neither the thermal printer nor a record that names no device service is asked.
  expect(registration.orvane_devices).toEqual(
    [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, device_status: id === 2 ? "BUSY" : "IDLE" })),
  );

  await drainQueue(desk);
  const [epson, rch, ...others] = await program.request("getDevices");
  expect([epson?.name, epson?.device_settings, epson?.device_status]).toEqual(["Renamed", undefined, undefined]);
  // One record was sent, and eleven remain: 1 + 1 + 9. The Epson record is replaced whole and so
  // loses its settings and status, while a record missing from the answer is left as it was, here
  // with its BUSY.
  expect([rch?.device_status, others.length]).toEqual(["BUSY", 9]);
  expect(toasts(program)).toEqual([CONNECTED, DISCONNECTED, CONNECTED]);
  expect([program.calls("tray.setToolTip").flat().slice(-2), program.calls("tray.setImage").flat().slice(-2)]).toEqual([
    ["Stayvora Orvane disconnected", "Stayvora Orvane connected"],
    ["stayvora-red-16x16.png", "stayvora-16x16.png"],
  ]);
});

test("where WebSockets are blocked, it polls", async () => {
  await using desk = await startDesk();
  desk.service.fault("block-websockets");
  const program = await desk.connect();
  expect(await drainQueue(desk)).toMatchObject({ command_state: "Processed" });
  await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  expect(desk.service.handshakes.map(({ transport }) => transport)).toEqual(["polling", "polling"]);
});

test("it comes back after being sent away, and after its token was refused", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  // With its token withdrawn, the program is refused when it tries to return. Pushing the token
  // back inside `nextHandshake` is what lets a later attempt succeed.
  service.tokens.pop();
  service.sendAway();
  await service.until(() => service.refusedTokens[0]);
  await nextHandshake(desk, () => service.tokens.push(TOKEN));
  expect(await program.read("connected")).toBe(true);
  // The refused attempts in between add no toast, since the state has not changed.
  expect(toasts(program)).toEqual([CONNECTED, DISCONNECTED, CONNECTED]);
});

test("an attempt whose token check never answers fails, and another follows, while a healthy link stays", async () => {
  // It connects first, so its own attempt's time is over before the other's.
  await using healthyDesk = await startDesk();
  const healthy = await healthyDesk.connect();
  await using desk = await startDesk();
  const { service } = desk;
  service.fault("stall-token-check");
  const program = desk.launch();
  await service.until(() => service.checkedTokens[0]);
  await nextHandshake(desk, () => service.fault("none"));
  await program.until(() => toasts(program)[0]);
  // The failed first attempt is told to the window as not connected, but raises no toast, as there
  // was no connection to lose.
  expect([program.notices("socket")[0], toasts(program)]).toEqual([{ connected: false }, [CONNECTED]]);
  expect(toasts(healthy)).toEqual([CONNECTED]);
});

test.each([
  ["to nowhere", {}],
  ["in a loop", { Location: "/again" }],
])("a captive portal's redirect %s is a failed attempt like any other", async (_, headers) => {
  await using desk = await startDesk();
  const paths: string[] = [];
  await using portal = createServer(({ url = "" }, response) => {
    paths.push(url);
    response.writeHead(302, "Location" in headers ? { Location: `${address}${headers.Location}` } : {}).end();
  });
  await once(portal.listen(0, "127.0.0.1"), "listening");
  // The handler above reads this constant only when a request arrives, and the program that sends
  // the requests is launched after it has been set.
  const address = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;

  await using program = desk.launch({ env: { ORVANE_SERVICE_URL: address } });
  await expect.poll(() => paths[2]).toBeDefined();
  // Both transports are tried in turn, and the third request shows that the attempts go on. A
  // redirect that was followed would ask for `/again`, which names no transport and would give
  // undefined here.
  expect(paths.slice(0, 3).map((path) => /transport=(\w+)/.exec(path)?.[1])).toEqual([
    "websocket",
    "polling",
    "websocket",
  ]);
  expect(await program.read("connected")).toBe(false);
  expect(program.output).not.toMatch(/uncaught/i);
});

test("an outage is logged, without the token, and ends when the service is back", async () => {
  await using desk = await startDesk();
  // The system's error quotes the address, and so this token.
  const token = desk.service.address;
  desk.service.tokens.push(token);
  writeSettings(desk.home, { token, log_enabled: true });
  const program = await desk.connect();
  await desk.service[Symbol.asyncDispose]();

  const logged = async () => (await program.request("getLogs")).map(({ name, message }) => [name, message]);
  // The newest entry comes first: read from the end, the link closes, attempt 1 starts, and its
  // failure is logged under two names.
  await expect.poll(logged).toEqual([
    ["reconnect_error", expect.stringContaining("ECONNREFUSED")],
    ["connect_error", expect.stringContaining("ECONNREFUSED")],
    ["reconnect_attempt", 1],
    ["disconnect", "transport close"],
  ]);
  await nextHandshake(desk, () => desk.service.start());
  // Looks through the log, the process output and what was sent to the window in one string, so a
  // token that slipped into any of them fails the test.
  expect(JSON.stringify([await logged(), program.output, program.calls("webContents.send")])).not.toContain(token);
});

test("another token removes the devices and commands, and the same or an empty one removes nothing", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const { id } = await drainQueue(desk);
  await expect.poll(() => storedStates(program)).toEqual([`${id} Processed true`]);
  // From here the service sends no devices, so the eight counted below are those that the program
  // has kept, and the empty list at the end is not filled again by the handshake.
  service.devices = [];

  for (const empty of ["", " "]) await program.send("token:update", empty);
  await nextHandshake(desk, () => program.send("token:update", ` ${TOKEN}\t`));
  expect([(await storedStates(program)).length, (await program.request("getDevices")).length]).toEqual([1, 8]);

  service.tokens.push("other");
  await nextHandshake(desk, () => program.send("token:update", "other"));
  expect([await storedStates(program), await program.request("getDevices")]).toEqual([[], []]);
  // Four entries follow the first connection, but only two more handshakes: the empty and the
  // blank one cause none, and the padded token arrives trimmed.
  expect(service.handshakes.map(({ token }) => token)).toEqual([TOKEN, TOKEN, "other"]);
});

test("when the settings are lost, the same token entered again removes nothing, and another one does", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  let program = await desk.connect();
  // Kills the program, so that it cannot save its settings on the way out, and leaves a file that
  // is cut off in the middle of its JSON. The next start has no token until one is entered, and
  // only the data folder can still tell whether it is the same one.
  async function loseSettingsAndEnter(token: string) {
    await program.kill();
    writeFileSync(join(userDataOf(desk.home), "settings.json"), '{"tok');
    program = desk.launch();
    await program.address();
    await nextHandshake(desk, () => program.send("token:update", token));
    return drainQueue(desk);
  }

  const { id } = await holdQueue(desk);
  await loseSettingsAndEnter(TOKEN);
  // The held command has survived the loss: it is ended as interrupted, the service is told, and
  // it does not run again.
  expect([service.outcome(id)?.notes, runs(desk)]).toEqual([INTERRUPTED, [id]]);
  expect(readFileSync(desk.home.at("data", "token.fingerprint"), "utf8")).not.toContain(TOKEN);

  service.tokens.push("other");
  const first = await loseSettingsAndEnter("other");
  const second = await loseSettingsAndEnter("other");
  // The first entry of "other" has removed what belonged to the old token, and the second has
  // removed nothing, so both of its commands remain, newest first.
  expect((await program.request("getJobs")).map((job) => job.id)).toEqual([second.id, first.id]);
});

test.each([
  ["the same token are sent", TOKEN, 1],
  ["another token are dropped", "other", 0],
])("events held back while offline, and then under %s", async (_, token, sent) => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const { id } = await holdQueue(desk);
  service.tokens.pop();
  service.dropConnections();
  await service.until(() => service.refusedTokens[0]);
  desk.edps.dropConnections();
  // The terminal's cut connection ends the command while the link is down. Its error is stored but
  // cannot be reported, which makes it an event held back.
  await expect.poll(() => storedStates(program)).toEqual([`${id} Error false`]);

  // An answer without commands or devices, so that an Error counted below can come only from what
  // was held back.
  service.answer = () => ({});
  service.tokens.push(token);
  await nextHandshake(desk, () => program.send("token:update", token));
  expect([service.statesOf(id).filter((state) => state === "Error").length, service.messages.length]).toEqual([
    sent,
    sent,
  ]);
});

test("a handshake that a slow device holds up is not sent over the next token's connection", async () => {
  await using desk = await startDesk();
  const { service, rch } = desk;
  const program = await desk.connect();
  rch.fault("silent");
  await program.control("tick", HOUR_MS);
  // The handshake of the reopened link now waits for this printer's status, and the token changes
  // while it does.
  await rch.until(() => rch.requests[0]);

  service.tokens.push("other");
  await nextHandshake(desk, () => program.send("token:update", "other"));
  rch.dropConnections();
  await drainQueue(desk);
  // Two handshakes, the first one and the new token's, neither with a device list. The delayed one
  // would appear as a third, carrying the old token's devices.
  expect(service.handshakes.map(({ registration }) => registration.orvane_devices)).toEqual([undefined, undefined]);
});

test("an answer of the wrong shape is passed over, as far as it is wrong", async () => {
  await using desk = await startDesk();
  const { service } = desk;
  const program = await desk.connect();
  const ignored = desk.command("Kestrum");
  const taken = desk.command("Kestrum");
  // `ignored` stands where the whole answer or its command list has the wrong shape, and must not
  // be stored. In the last answer the good entry counts in spite of its neighbours: 7 is no
  // record, and an id such as `{ $in: [1] }` would be an operator in a datastore query, not a
  // value.
  const answers = [
    undefined,
    { device_commands: [ignored] },
    { orvane: {}, orvane_devices: "none", device_commands: { 0: ignored } },
    { orvane: {}, orvane_devices: [null, { id: "9" }], device_commands: [7, { id: { $in: [1] } }, taken, taken] },
  ];
  for (const answer of answers) {
    service.answer = () => answer;
    await nextHandshake(desk, () => program.control("tick", HOUR_MS));
  }
  await expect.poll(() => storedStates(program)).toEqual([`${taken.id} Processed true`]);
  // The command was listed twice in one answer: the intake answers both times, but it runs once.
  expect(service.statesOf(taken.id)).toEqual(["Received", "Received", "Processing", "Processed"]);
  expect(await program.request("getDevices")).toHaveLength(8);
  // Entries are counted from 0, so this is the one with the object for an id.
  expect(program.output).toContain("Passed over entry 1 of the handshake's commands");
});
