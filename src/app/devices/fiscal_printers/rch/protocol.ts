/*
 * Converts between the driver's line commands and the printer's XML: requests are built from a
 * list of lines, and answers become plain nested records.
 */
import {
  child,
  childElements,
  type Element,
  element,
  parseXml,
  textIn,
  writeXml,
  XML_DECLARATION,
} from "../../../../platform/xml.ts";
import type { JsonRecord } from "../../../../shared/json.ts";
import type { RCHReply } from "../../../../shared/records.ts";

/**
 * Each line becomes its own `cmd` element, in list order.
 */
export function requestDocument(lineCommands: string[]): string {
  const commands = lineCommands.map((line) => element("cmd", {}, [line]));
  return `${XML_DECLARATION}\n${writeXml(element("Service", {}, commands))}`;
}

/**
 * Throws on an unexpected answer, which `send` turns into a failure. Child elements become nested
 * records, as with `ECRStatus`; of siblings sharing a name, the last one wins.
 */
export function decodeReply(body: string): RCHReply {
  const root = parseXml(body);
  const request = root.name === "Service" && child(root, "Request");
  if (!request) throw new Error("The printer's answer holds no Request");
  return recordOf(request);
}

/** Every value stays a text: the printer's "007" is not 7. */
const recordOf = (parent: Element): JsonRecord =>
  Object.fromEntries(
    childElements(parent).map((node) => [node.name, childElements(node).length > 0 ? recordOf(node) : textIn(node)]),
  );
