/*
 * Builds the application folder into dist/, which is emptied first.
 */
import { join } from "node:path";
import { buildApp, ROOT } from "./build-app.ts";

await buildApp(join(ROOT, "dist"));
console.log("Built dist/");
