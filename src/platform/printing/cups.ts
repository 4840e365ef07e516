import { type ProgramOutput, runProgram } from "../programs.ts";
import { LISTING_TIMEOUT_MS, PRINTING_TIMEOUT_MS, type SystemPrinter } from "./system-printer.ts";

// The commands' wording follows the locale. macOS heeds these variables only beside SOFTWARE.
const inEnglish = () => ({ ...process.env, LC_ALL: "C.UTF-8", LANG: "C.UTF-8", SOFTWARE: "Orvane" });

const ask = (command: string, ...args: string[]): Promise<ProgramOutput> =>
  runProgram(command, args, { timeoutMs: LISTING_TIMEOUT_MS, env: inEnglish() });

export async function listCupsPrinters(): Promise<SystemPrinter[]> {
  const [names, preferred] = await Promise.all([ask("lpstat", "-e"), ask("lpstat", "-d")]);
  const defaultName = /^system default destination: (.+)$/m.exec(preferred.stdout)?.[1];
  return Promise.all(
    names.stdout
      .split("\n")
      .filter(Boolean)
      .map(async (name) => ({ name, isDefault: name === defaultName, options: await optionsOf(name) })),
  );
}

async function optionsOf(name: string): Promise<SystemPrinter["options"]> {
  const line = (await ask("lpoptions", "-p", name).catch(() => undefined))?.stdout;
  if (!line) return undefined;
  // A value with a blank stands in quotes, but the quotes inside it are not escaped. The options are
  // sorted, so the description reaches up to the name of one that follows it.
  const [, quoted, bare] =
    /(?:^| )printer-info=(?:'(.*[ \t].*?)'|(\S+))(?= printer-(?:is|location)\b)/.exec(line) ?? [];
  const reasons = /.* printer-state-reasons=(\S+)/.exec(line)?.[1];
  return { "printer-info": quoted ?? bare, "printer-state-reasons": reasons };
}

/** Hands a PDF to the spooler, and gives the job's number. It does not wait for the paper. */
export async function spoolPdf(printer: string, pdf: Uint8Array): Promise<number> {
  const args = ["-d", printer, "-o", "document-format=application/pdf", "-o", "fit-to-page=true"];
  const { stdout, stderr } = await runProgram("lp", args, {
    timeoutMs: PRINTING_TIMEOUT_MS,
    env: inEnglish(),
    input: pdf,
  });
  const job = /-(\d+)(?:\s|$)/.exec(stdout)?.[1];
  if (!job) throw new Error(stderr.trim() || "The spooler gave no job number");
  return Number(job);
}
