/*
 * Starts the Chromium that findProgram locates on the system, with QUIC switched off.
 */
import { chromium } from "playwright-core";
import { findProgram } from "./system-programs.ts";

export const startBrowser = () =>
  chromium.launch({ executablePath: findProgram("Chromium"), args: ["--disable-quic"] });

/** The main window's size. */
export const VIEWPORT = { width: 1000, height: 800 };
