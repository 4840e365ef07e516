/*
 * Builds the scenes of the demo: receipts, cancellations, payments and device faults, sent as
 * commands through the simulated service. The list holds functions, so nothing runs until the
 * caller calls a scene, and invoices and numbers are made at that moment. One counter numbers
 * invoices and payments alike.
 */
import type { Desk } from "../harness/desk.ts";
import type { ServiceName } from "../harness/device-records.ts";
import type { Program } from "../harness/Program.ts";
import { cardLinkPayment, edpsPayment, folio, invoice, pdfOf } from "../harness/samples.ts";

const FOLLOW_UP_PERIOD_MS = 180_000;

/**
 * Kept outside the functions so that numbering goes on from one morning to the next; the first
 * number handed out is 501.
 */
let lastNumber = 500;

function nextInvoice(device: ServiceName) {
  const id = ++lastNumber;
  // Number 501 leaves 4 when divided by 7, so the total is 90 + 4 × 22.5 = 180. It leaves 21 when
  // divided by 40, which makes the room 121.
  const total = 90 + (id % 7) * 22.5;
  const room = String(100 + (id % 40));
  const services = { name: "Accommodation", fiscal_code: device === "EpsonFP" ? "1" : "R1" };
  return invoice({
    id,
    name: `Guest of room ${room}`,
    total_gross_value: total,
    payments: [{ payment_type: "credit", name: "Card", total }],
    grouped_folios: [folio({ services, gross_value: total, rooms: { name: room } })],
    pdf: pdfOf(),
  });
}

/** What the service asks of a desk in a morning, one scene after another. */
export function morningAtTheDesk(desk: Desk, program: Program): (() => Promise<unknown>)[] {
  const { service, epson, rch, cardLink } = desk;
  const run = (device: ServiceName, data: unknown) => service.run(desk.command(device, data));
  const print = (device: ServiceName) => () => run(device, nextInvoice(device));

  // The cancellation repeats the sale and carries the answer that the sale got, so the sale has to
  // finish first.
  const printAndCancel = (device: ServiceName) => async () => {
    const sale = nextInvoice(device);
    const { command_response } = await run(device, sale);
    await run(device, { ...sale, is_cancelled: true, einvoice_data: command_response });
  };

  // The fault is cleared whether the scene succeeds or fails, so it does not spill over into the
  // scenes that follow.
  const troubled = <Fault>(
    peer: { fault(name: Fault | "none"): void },
    fault: Fault,
    scene: () => Promise<unknown>,
  ) => {
    peer.fault(fault);
    return scene().finally(() => peer.fault("none"));
  };

  const pay = (action: string) => () => run("CardLinkEFT", cardLinkPayment(cardLink.port, ++lastNumber, action));

  // The payments are completed before the tick is sent, so the follow-up can find them finished.
  const collectPreloads = () => {
    cardLink.completePreloads();
    // Nobody wants to watch three minutes pass.
    return program.control("tick", FOLLOW_UP_PERIOD_MS);
  };

  return [
    print("EpsonFP"),
    print("RCHPrintF"),
    pay("sale"),
    print("ICSFiscal"),
    printAndCancel("EpsonFP"),
    () => run("EdpsEFT", edpsPayment(++lastNumber)),
    () => troubled(rch, "cover-open", print("RCHPrintF")),
    printAndCancel("RCHPrintF"),
    print("RBSFiscal"),
    pay("regreceipt"),
    collectPreloads,
    () => troubled(cardLink, "declining", pay("sale")),
    () => troubled(epson, "paper-end", print("EpsonFP")),
    () => run("ESCThermalPrinter", pdfOf()),
  ];
}
