import { parseXml as parse, XmlElement, XmlText } from "@rgrove/parse-xml";

export interface Element {
  name: string;
  attributes: Record<string, string>;
  children: (Element | string)[];
}

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

export const element = (
  name: string,
  attributes: Element["attributes"] = {},
  children: Element["children"] = [],
): Element => ({ name, attributes, children });

/** Raises on anything that is not well-formed. Entities that the text declares are never expanded. */
export function parseXml(text: string): Element {
  try {
    return fromParsed(parse(text.trimStart()).root as XmlElement);
  } catch (error) {
    // The parser's further lines draw an excerpt, which is of no use in a toast.
    throw new Error(`Not well-formed XML: ${(error as Error).message.split("\n")[0]}`);
  }
}

const fromParsed = ({ name, attributes, children }: XmlElement): Element =>
  element(
    name,
    { ...attributes },
    children.flatMap((node): Element["children"] => {
      if (node instanceof XmlElement) return [fromParsed(node)];
      return node instanceof XmlText ? [node.text] : [];
    }),
  );

export const childElements = (parent: Element): Element[] => parent.children.filter((node) => typeof node !== "string");

export const child = (parent: Element | undefined, name: string): Element | undefined =>
  parent && childElements(parent).find((node) => node.name === name);

export const textIn = (parent: Element | undefined): string =>
  parent?.children.filter((node) => typeof node === "string").join("") ?? "";

/** One element to a line, indented. Texts are written exactly; white space between elements is not kept. */
export function writeXml({ name, attributes, children }: Element, indent = ""): string {
  const pairs = Object.entries(attributes).map(([key, value]) => ` ${key}="${escaped(value, /[&<>"\t\n\r]/g)}"`);
  const start = `${indent}<${name}${pairs.join("")}`;
  if (children.length === 0) return `${start}/>`;

  const write = (node: Element | string, inner: string) =>
    typeof node === "string" ? escaped(node, /[&<>\r]/g) : writeXml(node, inner);
  const holdsText = children.some((node) => typeof node === "string" && node.trim() !== "");
  const elements = children.filter((node) => typeof node !== "string");
  if (holdsText || elements.length === 0) {
    return `${start}>${children.map((node) => write(node, "")).join("")}</${name}>`;
  }
  return [`${start}>`, ...elements.map((node) => write(node, `${indent}  `)), `${indent}</${name}>`].join("\n");
}

const NOT_IN_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;
const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** Characters that XML cannot carry, not even escaped, become blanks. */
const carriable = (text: string): string => text.replace(NOT_IN_XML, " ");

const escaped = (text: string, special: RegExp): string =>
  carriable(text).replace(special, (character) => ENTITIES[character] ?? `&#${character.charCodeAt(0)};`);
