import { join } from "node:path";
import { listOf, member, textOf } from "../../shared/json.ts";
import { errorText } from "../errors.ts";
import { type ProgramOutput, runProgram } from "../programs.ts";
import { LISTING_TIMEOUT_MS, PRINTING_TIMEOUT_MS, type SystemPrinter } from "./system-printer.ts";

const LIST_PRINTERS = [
  "[Console]::OutputEncoding = [System.Text.UTF8Encoding]::new($false)",
  "ConvertTo-Json -InputObject @(Get-CimInstance Win32_Printer | Select-Object Name, Default)",
].join("; ");

export async function listWindowsPrinters(): Promise<SystemPrinter[]> {
  const args = ["-NoProfile", "-NonInteractive", "-Command", LIST_PRINTERS];
  const { stdout } = await runProgram("powershell.exe", args, { timeoutMs: LISTING_TIMEOUT_MS });
  return listOf(JSON.parse(stdout.trim() || "[]")).map((printer) => ({
    name: textOf(member(printer, "Name")),
    isDefault: member(printer, "Default") === true,
  }));
}

export interface PrintSettings {
  printer: string;
  scale: string;
  monochrome: boolean;
  paperSize?: string;
  silent?: boolean;
  copies?: string;
}

/** Prints a file with the build of the PDF print utility, in `folder`, that suits this process. */
export async function printWithUtility(folder: string, file: string, settings: PrintSettings): Promise<ProgramOutput> {
  const { printer, scale, monochrome, paperSize, silent, copies } = settings;
  const words = [
    scale,
    monochrome ? "monochrome" : "color",
    ...(paperSize ? [`paper=${paperSize}`] : []),
    ...(copies ? [`${copies}x`] : []),
  ];
  // The utility splits its settings at commas, so one inside a value would add a setting.
  const unsafe = words.find((word) => word.includes(","));
  if (unsafe) throw new Error(`The print setting "${unsafe}" holds a comma`);

  const utility = join(folder, process.arch === "x64" ? "SumatraPDF-64.exe" : "SumatraPDF-32.exe");
  const args = ["-print-to", printer, ...(silent ? ["-silent"] : []), "-print-settings", words.join(","), file];
  return await runProgram(utility, args, { timeoutMs: PRINTING_TIMEOUT_MS }).catch((error: unknown) => {
    // The utility is a window program, and seldom writes a word of its own.
    throw new Error(`Printing on "${printer}" failed: ${errorText(error)}`);
  });
}
