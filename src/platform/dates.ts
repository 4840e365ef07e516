import { isValid, lightFormat, parseISO } from "date-fns";

/** Reads an ISO 8601 text. Unlike `new Date`, this takes a date without a time as that local day. */
export function readDate(value: unknown, what: string): Date {
  const date = typeof value === "string" ? parseISO(value) : undefined;
  if (date && isValid(date)) return date;
  throw new Error(`The ${what} is not a date: ${JSON.stringify(value) ?? "it is missing"}`);
}

/** Reads day, month and four-digit year between slashes. */
export function readSlashedDate(text: string, what: string): Date {
  const [, day = "", month = "", year] = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text) ?? [];
  const date = parseISO(`${year}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`);
  if (isValid(date)) return date;
  throw new Error(`The ${what} is not a date: ${JSON.stringify(text)}`);
}

/** Writes the local date and time in a pattern such as "dd/MM/yy". */
export const formatDate = (date: Date, pattern: string): string => lightFormat(date, pattern);
