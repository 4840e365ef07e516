/*
 * Parses XML and checks its root, picks out child elements, and writes flat records as tags.
 */
import { parseXml, XmlElement } from "@rgrove/parse-xml";

export type { XmlElement };

/**
 * Text and comment nodes are dropped, and a missing parent gives an empty list.
 */
export const elementsIn = (parent: XmlElement | undefined): XmlElement[] =>
  parent?.children.filter((node) => node instanceof XmlElement) ?? [];

export function rootNamed(name: string, text: string): XmlElement {
  const { root } = parseXml(text);
  if (root?.name !== name) throw new Error(`Expected the root element ${name}`);
  return root;
}

/** `{ a: "1" }` as `<a>1</a>`. */
export const tags = (fields: Record<string, string | number>): string =>
  Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join("");
