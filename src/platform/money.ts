import Big from "big.js";

export type Amount = Big;

const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/** Reads a number or a decimal text; `what` names the value in the error for anything else. */
export function readAmount(value: unknown, what: string): Amount {
  if (typeof value === "number" && Number.isFinite(value)) return new Big(value);
  if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) return new Big(value.trim());
  throw new Error(`The ${what} is not a number: ${JSON.stringify(value) ?? "it is missing"}`);
}

// Big's "half up" rounds away from zero.
export const toCents = (amount: Amount): Amount => amount.round(2, Big.roundHalfUp);

/** 1234.5 as "1234,50". */
export const withDecimalComma = (amount: Amount): string => toCents(amount).toFixed(2).replace(".", ",");

/** 1234.5 as "123450". */
export const inHundredths = (amount: Amount): string => toCents(amount).times(100).toFixed(0);
