/*
 * Produces what a window's page may load: files of the application folder, a bundled runtime
 * script and the window's preload script. HTML is changed on its way out, so that both scripts run
 * before the page's body is parsed.
 */
import { readFile } from "node:fs/promises";
import { extname, join, sep } from "node:path";
import type { BrowserWindow } from "./electron/BrowserWindow.ts";
import { launch } from "./launch.ts";
import { SECRET } from "./secret.ts";

export interface Content {
  type: string;
  body: string | Buffer;
}

const SCRIPT = "text/javascript; charset=utf-8";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": SCRIPT,
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

let pageScript: Promise<string> | undefined;

/** A file of the application folder, or one of the two scripts that stand in for a window's process. */
export async function contentOf(window: BrowserWindow, path: string): Promise<Content> {
  if (path === ".runtime.js") {
    // The promise is kept rather than its text, so pages that ask at the same time share one
    // build.
    pageScript ??= bundlePageScript();
    return { type: SCRIPT, body: await pageScript };
  }
  if (path === ".preload.js") {
    const preload = await readFile(window.options.webPreferences?.preload ?? "", "utf8");
    // The preload becomes a function's body and gets its require as a parameter. The line break
    // keeps a closing line comment from swallowing the brace.
    return { type: SCRIPT, body: `runPreload(function (require) {${preload}\n});` };
  }

  const file = join(launch.appFolder, path);
  const type = TYPES[extname(file)];
  // Join has already resolved any "..", so a path that climbs out no longer starts with the
  // folder. The separator matters too: without it, /app-old would pass for /app.
  if (!type || !file.startsWith(launch.appFolder + sep)) throw new Error(`Not served: ${path}`);
  const body = await readFile(file);
  return { type, body: extname(file) === ".html" ? withRuntime(String(body), window) : body };
}

/** The page keeps its own policy, which gains only the stand-in's channel and its hidden frames. */
function withRuntime(html: string, { id }: BrowserWindow): string {
  // The runtime comes first, because the preload script calls runPreload as soon as it loads.
  const scripts = [".runtime.js", ".preload.js"].map((name) => `<script src="/${SECRET}/${id}/${name}"></script>`);
  return html
    .replace(/http-equiv="Content-Security-Policy"\s+content="/, "$&connect-src 'self'; frame-src 'self'; ")
    .replace("</head>", `${scripts.join("")}</head>`);
}

async function bundlePageScript(): Promise<string> {
  const { build, stop } = await import("esbuild");
  const { outputFiles } = await build({
    entryPoints: [join(import.meta.dirname, "page/main.ts")],
    bundle: true,
    write: false,
  });
  await stop();
  return outputFiles.map(({ text }) => text).join("");
}
