/*
 * Translates the printer's five-character status, one group of rows for each position, into the
 * status and bilingual description handed to the service. The protocol decoder picks the group by
 * position and the row by the character found there, so the keys are characters even where the
 * status is a number. Statuses mix words and numbers within a group: in ej, "0" gives "OK" but "1"
 * gives the number 1. Changing a number to a string would therefore change what the service
 * receives.
 */
import type { EpsonStatusItem, EpsonStatusItems } from "../../../../shared/records.ts";

/**
 * Stands in for a character that has no row, such as "1" in the printer group, so that each of the
 * five items is filled even when the status string is too short.
 */
export const WRONG_ANSWER: EpsonStatusItem = { status: "ERROR", description: "Risposta errata / Wrong answer" };

/** What each character of the printer's status means. The service relies on the numbers, and on "&agrave;". */
export const statusTable: Record<keyof EpsonStatusItems, Record<string, EpsonStatusItem>> = {
  printer: {
    "0": { status: "IDLE", description: "OK" },
    "2": { status: "PAPER", description: "Carta in esaurimento / Paper running out" },
    "3": { status: "OFFLINE", description: "Offline (fine carta o coperchio aperto / paper end or cover open)" },
  },
  ej: {
    "0": { status: "OK", description: "OK" },
    "1": { status: 1, description: "Prossimo ad Esaurimento / Close to Exhaustion" },
    "2": { status: 2, description: "Da formattare / To format" },
    "3": { status: 3, description: "Precedente / Previous one" },
    "4": { status: 4, description: "Di altro misuratore / Of another meter" },
    "5": { status: 5, description: "Esaurito / Out of stock" },
  },
  cash_drawer: {
    "0": { status: "OPEN", description: "Aperto / Open" },
    "1": { status: "CLOSED", description: "Chiuso / Closed" },
  },
  receipt: {
    "0": { status: 0, description: "Fiscale aperto / Open tax" },
    "1": { status: 1, description: "Fiscale/Non fiscale chiuso / Tax / Non-tax closed" },
    "2": { status: 2, description: "Non fiscale aperto / Not open tax" },
    "3": { status: 3, description: "Pagamento in corso / Payment in progress" },
    "4": {
      status: 4,
      description:
        "Errore ultimo comando ESC/POS con Fiscale/Non fiscale chiuso / Last ESC / POS command error with Fiscal / Non-fiscal closed",
    },
    "5": { status: 5, description: "Scontrino in negativo / Negative receipt" },
    "6": {
      status: 6,
      description:
        "Errore ultimo comando ESC/POS con Non fiscale aperto / Last ESC / POS command error with Non-fiscal open",
    },
    "7": {
      status: 7,
      description: "Attesa chiusura scontrino modalit&agrave; JAVAPOS / Waiting for receipt for closing mode JAVAPOS",
    },
    "8": { status: 8, description: "Documento fiscale aperto / Open tax document" },
    A: { status: "A", description: "Titolo aperto / Open title" },
  },
  mode: {
    "0": { status: "OK", description: "Stato registrazione / Registration status" },
    "1": { status: "STATEX", description: "Stato X / State X" },
    "2": { status: "STATEZ", description: "Stato Z / State Z" },
    "3": { status: "STATUSSET", description: "Stato Set / Status Set" },
  },
};
