// Receipts and payments through a program that is killed, quit and cut off at random moments. The seed
// fixes the commands, the faults and their delays; where exactly a fault lands is up to the machine.
import { setTimeout } from "node:timers/promises";
import { type Desk, startDesk } from "../harness/desk.ts";
import { cardLinkPayment, edpsPayment, invoice } from "../harness/samples.ts";
import type { Command } from "../simulators/service.ts";
import { seededRandom } from "./random.ts";

interface Plan {
  seed: number;
  commands: number;
  faults: number;
}

const FAULTS = ["kill", "quit", "drop-link", "refuse-acks", "withhold-acks", "lose-reports"] as const;
const SHARE_SENT_TWICE = 0.2;
/** About as long as a round's commands take, so that the faults land among them. */
const LONGEST_DELAY_MS = 40;

export async function faultRun({ seed, commands, faults }: Plan) {
  const random = seededRandom(seed);
  const pause = () => setTimeout(random() * LONGEST_DELAY_MS);
  await using desk = await startDesk();
  const { service } = desk;
  let program = await desk.connect();

  const handshakeAfter = async (cause: () => void) => {
    const before = service.handshakes.length;
    cause();
    await service.until(() => service.handshakes.length > before);
  };

  async function inflict(fault: (typeof FAULTS)[number]): Promise<void> {
    if (fault === "kill" || fault === "quit") {
      await program[fault]();
      program = await desk.connect();
    } else if (fault === "drop-link") {
      await handshakeAfter(() => service.dropConnections());
    } else {
      service.fault(fault);
      await pause();
      service.fault("none");
    }
  }

  const issued: Command[] = [];
  const inflicted = Object.fromEntries(FAULTS.map((fault) => [fault, 0]));
  let sentTwice = 0;
  for (let round = 1; round <= faults; round++) {
    const batch: Command[] = [];
    while (issued.length + batch.length < (commands * round) / faults) batch.push(nextCommand(desk, random));
    issued.push(...batch);
    service.issue(...batch);
    await pause();

    const again = batch.filter(() => random() < SHARE_SENT_TWICE).filter(({ id }) => !service.outcome(id));
    sentTwice += again.length;
    service.emit(again);
    // Acknowledgements withheld in an earlier round come late, perhaps after their commands have finished.
    if (random() < 0.5) service.releaseAcks();

    const fault = FAULTS[Math.floor(random() * FAULTS.length)] ?? "kill";
    inflicted[fault] = (inflicted[fault] ?? 0) + 1;
    await inflict(fault);
  }

  // What was refused or lost waits for a handshake. A second run would show before the last command's outcome.
  await handshakeAfter(() => service.dropConnections());
  await service.until(() => issued.every(({ id }) => service.outcome(id))).catch(() => {});
  await service.run(desk.command("Kestrum"));
  return { inflicted, sentTwice, ...judge(desk, issued) };
}

/** Each carries its id in a place where its device keeps it. */
function nextCommand(desk: Desk, random: () => number): Command {
  const devices = ["EpsonFP", "RCHPrintF", "CardLinkEFT", "EdpsEFT"] as const;
  const device = devices[Math.floor(random() * devices.length)] ?? "EpsonFP";
  const command = desk.command(device);
  const { id } = command;
  if (device === "CardLinkEFT") return { ...command, command_data: cardLinkPayment(desk.cardLink.port, id) };
  return { ...command, command_data: device === "EdpsEFT" ? edpsPayment(id) : invoice({ name: `Guest ${id}` }) };
}

/** By what the devices and the service saw, and by nothing that the program says of itself. */
function judge({ service, epson, rch, cardLink, edps }: Desk, issued: Command[]) {
  const marks = [
    ...[...epson.memory.receipts, ...rch.memory.receipts].map(({ client }) => client),
    ...cardLink.payments.map(({ transactionData }) => String(transactionData.signature)),
    ...edps.messages,
  ];
  const runs = Map.groupBy(marks, (mark) => Number(/\d+$/.exec(mark)?.[0]));

  const violations = issued.flatMap(({ id }) => {
    const times = runs.get(id)?.length ?? 0;
    const outcome = service.outcome(id);
    if (times > 1) return `Command ${id} ran ${times} times.`;
    if (!outcome) return `Command ${id} has no outcome at the service.`;
    if (outcome.command_state === "Processed" && times === 0) return `Command ${id} is Processed, but never ran.`;
    if (outcome.command_state === "Processed" && !outcome.command_response) return `Command ${id} lost its answer.`;
    // The devices are healthy here, so nothing but an interruption excuses a failure.
    const interrupted = String(outcome.notes).startsWith("The Orvane stopped");
    if (outcome.command_state === "Error" && !interrupted) return `Command ${id} failed: ${outcome.notes}`;
    return [];
  });
  const count = (state: string) => issued.filter(({ id }) => service.outcome(id)?.command_state === state).length;
  return { processed: count("Processed"), interrupted: count("Error"), violations };
}
