import { isByte } from "../../shared/json.ts";

/** A PDF as the service sends it. `Buffer.from` alone would make some byte of any value. */
export function pdfBytes(list: unknown[]): Buffer {
  if (!list.every(isByte)) throw new Error("The PDF is not a list of bytes");
  return Buffer.from(list);
}
