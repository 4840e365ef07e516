/*
 * Packs XML into the SOAP envelope sent to the printer, and turns the printer's SOAP answer into a
 * DeviceResult. Decoding first gathers the code, the status and the decoded addInfo into one data
 * object and only then judges the success attribute, so a refusal carries the same details as a
 * success. Status characters are translated through statusTable, refusals through errors.
 */
import { child, type Element, parseXml, textIn, writeXml, XML_DECLARATION } from "../../../../platform/xml.ts";
import { rowOf } from "../../../../shared/json.ts";
import type { DeviceResult, EpsonReply, EpsonStatusItems } from "../../../../shared/records.ts";
import { DEFAULT_FAILURE_TEXT, failure } from "../../failure.ts";
import { errors } from "./errors.ts";
import { statusTable, WRONG_ANSWER } from "./status-table.ts";
import { EPSON } from "./vocabulary.ts";

const SOAP_NAMESPACE = "http://schemas.xmlsoap.org/soap/envelope/";

const RECEIPT_FIELDS = [
  "fiscalReceiptNumber",
  "fiscalReceiptAmount",
  "fiscalReceiptDate",
  "fiscalReceiptTime",
  "zRepNumber",
  "dailyAmount",
];

/** Wraps a document in its envelope. It is parsed on the way, so that nothing malformed reaches a printer. */
export function envelope(xml: string): string {
  const tree = parseXml(`<s:Envelope xmlns:s="${SOAP_NAMESPACE}"><s:Body>${xml}</s:Body></s:Envelope>`);
  return `${XML_DECLARATION}\n${writeXml(tree)}`;
}

export function decodeAnswer(body: string): DeviceResult<EpsonReply> {
  const root = parseXml(body);
  // The prefix is part of the compared name, so the same envelope under another prefix is refused
  // too.
  const response = root.name === "soapenv:Envelope" && child(child(root, "soapenv:Body"), "response");
  if (!response) throw new Error("The printer's answer holds no response");

  const { success, code, status } = response.attributes;
  const data: EpsonReply = {
    ...(code !== undefined && { code }),
    ...(status !== undefined && { status }),
    ...decodeAddInfo(child(response, "addInfo")),
  };
  if (success === "true") return { success: true, data };
  // An answer that says neither "true" nor "false" counts as unsuccessful, with its data but no
  // error text.
  if (success !== "false") return { success: false, data };
  // Status "8" gives "Invalid key press."; an unlisted status is shown as it came, a missing one
  // gives the default text.
  return failure(EPSON, rowOf(errors, status)?.description ?? status ?? DEFAULT_FAILURE_TEXT, { code, data });
}

function decodeAddInfo(addInfo: Element | undefined): EpsonReply {
  const field = (name: string) => textIn(child(addInfo, name));
  // A status query answers with the first, a fiscal document with the second.
  if (field("fpStatus")) return decodeFpStatus(field("fpStatus"));
  // Without a printer status the receipt fields are not even looked at.
  if (!field("printerStatus")) return {};
  return {
    ...decodeFpStatus(field("printerStatus")),
    ...Object.fromEntries(RECEIPT_FIELDS.filter(field).map((name) => [name, field(name)])),
  };
}

function decodeFpStatus(fpStatus: string): EpsonStatusItems {
  // "20110" gives PAPER, OK, CLOSED, 1 and OK; a character without a row gives WRONG_ANSWER.
  const item = (name: keyof EpsonStatusItems, position: number) =>
    rowOf(statusTable[name], fpStatus[position]) ?? WRONG_ANSWER;
  return {
    printer: item("printer", 0),
    ej: item("ej", 1),
    cash_drawer: item("cash_drawer", 2),
    receipt: item("receipt", 3),
    mode: item("mode", 4),
  };
}
