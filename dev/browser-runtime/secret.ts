import { randomBytes } from "node:crypto";

/** Begins every address of this run. Whoever can load the window can read the token and run a Z report. */
export const SECRET = randomBytes(24).toString("base64url");
