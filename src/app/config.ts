/*
 * Turns named settings into the one `Config` object that the rest of the program reads.
 * `settingsIn` picks the known names out of a set of variables, and `readConfig` lays them over
 * `DEFAULTS`, checks the result against the schema and derives the folder and the addresses that
 * were not given. The rules depend on `packaged`: a packaged program needs HTTPS for the service
 * and the API, and keeps its data under the user data folder instead of the working directory.
 */
import { join } from "node:path";
import * as z from "zod";

/** What the shell knows of the running program. */
export interface Installation {
  version: string;
  packaged: boolean;
  /** The folder that holds the service process's code. */
  appFolder: string;
  /** The folder of the settings. Unlike the other, it outlives an installation. */
  userDataFolder: string;
}

export interface Config extends Installation {
  dataFolder: string;
  serviceUrl: string;
  apiUrl: string;
  webUrl: string;
  thermalPrinter: string;
  integratorId: string;
  resendEcrId: string;
}

type Values = Record<string, string | undefined>;

function settingsSchema(packaged: boolean) {
  // `abort` ends the checks at a malformed address. Without it `isOrigin` would still run, and its
  // `new URL` would raise instead of adding an issue.
  const address = (protocol: RegExp, error: string) => z.url({ protocol, error, abort: true });
  const webAddress = address(/^https?$/, "must be an HTTP or HTTPS address");
  const serviceAddress = packaged ? address(/^https$/, "must be an HTTPS address in a packaged program") : webAddress;
  // A path, a query or a user name makes `href` longer than the origin and its slash.
  const isOrigin = (url: string) => new URL(url).href === `${new URL(url).origin}/`;
  // The pattern refuses port 0 but lets 70000 through; parsing it as a URL refuses ports above
  // 65535.
  const isEndpoint = (text: string) => /^[\w.-]+(:[1-9]\d*)?$/.test(text) && URL.canParse(`tcp://${text}`);

  return z.object({
    ORVANE_SERVICE_URL: serviceAddress.refine(isOrigin, "must be a scheme, a host and a port, with nothing after them"),
    ORVANE_API_URL: serviceAddress.optional(),
    ORVANE_WEB_URL: webAddress.optional(),
    ORVANE_THERMAL_PRINTER: z.string().refine(isEndpoint, "must be host or host:port"),
    ORVANE_INTEGRATOR_ID: z.string().regex(/^[0-9a-f]{32}$/, "must be 32 lower-case hexadecimal digits"),
    ORVANE_RESEND_ECR_ID: z.string().regex(/^\d{8}$/, "must be 8 decimal digits"),
  });
}

/**
 * The service address here is plain HTTP, so a packaged program that sets none fails the check.
 * The API and web addresses are missing because `readConfig` derives them from the service's.
 */
const DEFAULTS = {
  ORVANE_SERVICE_URL: "http://localhost:8080",
  ORVANE_THERMAL_PRINTER: "127.0.0.1",
  ORVANE_INTEGRATOR_ID: "0".repeat(32),
  ORVANE_RESEND_ECR_ID: "0".repeat(8),
};

/** The program's settings among a set of variables. An empty one counts as not set. */
export const settingsIn = (variables: Values): Values =>
  Object.fromEntries(
    Object.keys(settingsSchema(false).shape).flatMap((name) => (variables[name] ? [[name, variables[name]]] : [])),
  );

/** Raises an error that names every setting that is not valid. */
export function readConfig(installation: Installation, settings: Values): Config {
  const { packaged, userDataFolder } = installation;
  // A key that is present but undefined would hide its default. `settingsIn` leaves such keys out.
  const { data, error } = settingsSchema(packaged).safeParse({ ...DEFAULTS, ...settings });
  if (error)
    throw new Error(error.issues.map(({ path, message }) => `The setting ${path.join()} ${message}.`).join("\n"));

  // The schema accepts a trailing slash; `origin` drops it, so that adding `/api` gives a single
  // slash.
  const serviceUrl = new URL(data.ORVANE_SERVICE_URL).origin;
  return {
    ...installation,
    dataFolder: join(packaged ? userDataFolder : process.cwd(), "data"),
    serviceUrl,
    apiUrl: data.ORVANE_API_URL?.replace(/\/+$/, "") ?? (packaged ? `${serviceUrl}/api` : serviceUrl),
    webUrl: data.ORVANE_WEB_URL ?? serviceUrl,
    thermalPrinter: data.ORVANE_THERMAL_PRINTER,
    integratorId: data.ORVANE_INTEGRATOR_ID,
    resendEcrId: data.ORVANE_RESEND_ECR_ID,
  };
}
