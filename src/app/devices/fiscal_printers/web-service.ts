// What the Epson and RCH transports have in common.
import { errorCode } from "../../../platform/errors.ts";
import { post, successful } from "../../../platform/http.ts";
import { messageOf } from "../failure.ts";

export type ErrorTable = Record<string, { error: string; description: string }>;

export const NO_ADDRESS = "No config IP!";

const EXCHANGE_TIMEOUT_MS = 10_000;

/** Posts a document to a printer's web service, and gives the answer's body. */
export const postDocument = async (address: string, path: string, xml: string): Promise<string> =>
  successful(await post(`http://${address}${path}`, "text/xml", xml, EXCHANGE_TIMEOUT_MS)).body;

/** A failed exchange goes by the system's code where it has one. */
export const reasonOf = (error: unknown): string => errorCode(error) || messageOf(error);
