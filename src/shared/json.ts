export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const isPresent = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null;

export const isByte = (value: unknown): value is number => typeof value === "number" && (value & 0xff) === value;

/** Follows own members only, so that "constructor" finds nothing. */
export function member(value: unknown, ...path: string[]): unknown {
  let found = value;
  for (const name of path) {
    if (!isRecord(found) || !Object.hasOwn(found, name)) return undefined;
    found = found[name];
  }
  return found;
}

/** The row of a table for a key from outside. */
export const rowOf = <Row>(table: Readonly<Record<string, Row>>, key: unknown): Row | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/** A text as it is, a number written out, and the empty text for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
