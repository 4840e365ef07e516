import { isByte } from "./json.ts";

/**
 * JSON text in which long lists of byte values stand as base64. The service sends a PDF as a list of
 * numbers; packed, it takes a third of the room and is stored and carried without being parsed.
 */
export type Packed = string & { readonly packed: unique symbol };

// Begins a packed list. A real text that begins with it gets a second one; base64 never holds it.
const MARK = "~";
const SHORTEST_PACKED_LIST = 64;
const ARGUMENTS_PER_CALL = 8192;

export const pack = (value: unknown): Packed =>
  JSON.stringify(value, (_name, item: unknown) => {
    if (typeof item === "string" && item.startsWith(MARK)) return MARK + item;
    return isLongByteList(item) ? MARK + toBase64(item) : item;
  }) as Packed;

export const unpack = (text: Packed): unknown =>
  JSON.parse(text, (_name, item: unknown) => {
    if (typeof item !== "string" || !item.startsWith(MARK)) return item;
    const rest = item.slice(MARK.length);
    return rest.startsWith(MARK) ? rest : fromBase64(rest);
  });

const isLongByteList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length >= SHORTEST_PACKED_LIST && value.every(isByte);

function toBase64(bytes: number[]): string {
  let characters = "";
  for (let start = 0; start < bytes.length; start += ARGUMENTS_PER_CALL) {
    characters += String.fromCharCode(...bytes.slice(start, start + ARGUMENTS_PER_CALL));
  }
  return btoa(characters);
}

function fromBase64(text: string): number[] {
  const characters = atob(text);
  const bytes = new Array<number>(characters.length);
  for (let index = 0; index < bytes.length; index++) bytes[index] = characters.charCodeAt(index);
  return bytes;
}
