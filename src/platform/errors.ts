import { member, textOf } from "../shared/json.ts";

/** The error's own text, which may be empty. */
export function errorText(error: unknown): string {
  // A host with several addresses fails with one error for each, under one that has no message.
  if (error instanceof AggregateError && !error.message) return errorText(error.errors[0]);
  return error instanceof Error ? error.message : textOf(error);
}

/** The system's name of a failure, such as "ECONNREFUSED"; empty when it has none. */
export const errorCode = (error: unknown): string => textOf(member(error, "code"));

/** `JSON.stringify` alone would leave the message out. */
export const errorJson = (error: unknown): string =>
  JSON.stringify(error instanceof Error ? { ...error, message: errorText(error) } : (error ?? null));

export const codedError = (code: string, message: string): Error => Object.assign(new Error(message), { code });

/** Does work that the caller can go on without. Its failure becomes a console line, and gives nothing. */
export async function ifPossible<Result>(what: string, work: () => Result): Promise<Awaited<Result> | undefined> {
  try {
    return await work();
  } catch (error) {
    console.error(`${what} failed: ${errorText(error)}`);
    return undefined;
  }
}

/** Runs work that nobody waits for. Its failure never ends the program. */
export const inBackground = (what: string, work: () => unknown): void => void ifPossible(what, work);
