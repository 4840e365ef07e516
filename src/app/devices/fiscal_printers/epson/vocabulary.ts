/*
 * Gives the title and type that label Epson printer failures.
 */
import type { Vocabulary } from "../../failure.ts";

export const EPSON: Vocabulary = { title: "EPSON Printer Error", type: "EPSON Printer" };
