import { $not } from "../../platform/datastore/query.ts";
import { ifPossible, inBackground } from "../../platform/errors.ts";
import { hostFacts } from "../../platform/host.ts";
import type { Job } from "../../shared/channels.ts";
import { isPresent, isRecord, member } from "../../shared/json.ts";
import type { OrvaneDevice, PropertyRecord } from "../../shared/records.ts";
import { findDeviceService, type Registry } from "../registry.ts";
import type { Connection } from "./Connection.ts";
import { type DeviceStatusEntry, recordsIn, type StateEntry } from "./events.ts";
import type { Intake } from "./Intake.ts";

/** Registers with the service. It ends once the registration is sent; the answer is taken when it comes. */
export async function register(container: Registry, connection: Connection, intake: Intake): Promise<void> {
  const { database, queue } = container;
  const { generation } = connection;

  const devices = await database.devices.find({ [$not]: { "devices.device_type": "Printer" } });
  const statuses = (await Promise.all(devices.map((device) => askStatus(container, device)))).filter(isPresent);
  const commands = (await database.device_commands.findPacked({})).map((command) => queue.unstored.applyTo(command));
  const unsynced = commands.filter(({ synced }) => synced === false).map(reported);
  // A slow device can outlast the connection. The next one, perhaps another property's, registers by itself.
  if (connection.generation !== generation) return;

  const answer = connection.register({
    ...hostFacts(),
    ...(statuses.length > 0 && { orvane_devices: statuses }),
    ...(unsynced.length > 0 && { device_commands: unsynced }),
  });
  inBackground("Taking the handshake's answer", async () => takeAnswer(container, intake, await answer, unsynced));
}

async function askStatus(container: Registry, { id, devices }: OrvaneDevice): Promise<DeviceStatusEntry | undefined> {
  const service = findDeviceService(container, devices?.service);
  if (!service) return undefined;
  const device_status = await service.status(id);
  await ifPossible("Storing a device's status", () => container.database.devices.update({ id }, { device_status }));
  return { id, device_status };
}

function reported(command: Job): StateEntry {
  const { _id, createdAt, updatedAt, orvane_devices, synced, command_data, orvane_device_id, ...entry } = command;
  return entry;
}

async function takeAnswer(
  { database, store, context }: Registry,
  intake: Intake,
  answer: unknown,
  registered: StateEntry[],
): Promise<void> {
  if (!isRecord(answer) || !isRecord(answer.orvane)) {
    console.error("Passed over the handshake's answer: it has no orvane record.");
    return;
  }
  // The commands must be taken even when the disk takes nothing else.
  const property = member(answer.orvane, "properties") as PropertyRecord | undefined;
  await ifPossible("Storing the property", () => store.set("property", property));
  context.window?.send("socket", { data: answer });

  const devices = recordsIn(answer.orvane_devices ?? [], "the handshake's devices");
  await ifPossible("Storing the devices", () =>
    Promise.all(devices.map((device) => database.devices.replace({ id: device.id }, device, { upsert: true }))),
  );

  await intake.fromHandshake(answer.device_commands ?? [], registered);
  await intake.requeue();
}
