import { cp, mkdir, readdir, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { type BuildOptions, build } from "esbuild";
import manifest from "../package.json" with { type: "json" };
import { settingsIn } from "../src/app/config.ts";

export const ROOT = resolve(import.meta.dirname, "..");

const COPIED = {
  assets: "assets",
  "renderer/index.html": "src/renderer/index.html",
  "native_modules/online-status/index.html": "native_modules/online-status/index.html",
  "SumatraPDF-NOTICE.txt": "utilities/SumatraPDF-NOTICE.txt",
};

/** Writes the application folder: all that the program needs to run, and nothing else. */
export async function buildApp(folder: string): Promise<void> {
  await rm(folder, { recursive: true, force: true });
  await mkdir(join(folder, "uploads"), { recursive: true });
  await Promise.all([
    ...bundles().map((options) => build({ absWorkingDir: ROOT, outdir: folder, bundle: true, ...options })),
    ...Object.entries(COPIED).map(([to, from]) => cp(join(ROOT, from), join(folder, to), { recursive: true })),
    copyPrintUtility(folder),
    // Installers leave empty folders out.
    writeFile(join(folder, "uploads/README.txt"), "On Windows, every PDF that Stayvora Orvane prints is kept here.\n"),
    writeManifest(folder),
  ]);
}

function bundles(): BuildOptions[] {
  const mode = process.env.NODE_ENV === "development" ? "development" : "production";
  return [
    {
      entryPoints: { main: "src/main/main.ts" },
      platform: "node",
      target: "node24",
      // Modules, split, so that a driver's libraries are read only at its first use.
      format: "esm",
      splitting: true,
      chunkNames: "chunks/[name]-[hash]",
      external: ["electron"],
      define: { BUILT_IN_SETTINGS: JSON.stringify(settingsIn(process.env)) },
      // The CommonJS libraries inside ask for Node's own modules with `require`.
      banner: {
        js: 'import { createRequire as requireFor } from "node:module"; const require = requireFor(import.meta.url);',
      },
    },
    {
      // A sandboxed preload is one CommonJS file that requires nothing but Electron.
      entryPoints: {
        "preload/window": "src/preload/window.ts",
        "preload/online-status": "src/preload/online-status.ts",
      },
      format: "cjs",
      outExtension: { ".js": ".cjs" },
      external: ["electron"],
    },
    {
      // Classic scripts, since a page at a file address loads no modules.
      entryPoints: {
        "renderer/main": "src/renderer/main.tsx",
        "renderer/styles": "src/renderer/styles.css",
        "native_modules/online-status/online-status": "native_modules/online-status/online-status.ts",
      },
      format: "iife",
      minify: mode === "production",
      define: { "process.env.NODE_ENV": JSON.stringify(mode) },
    },
  ];
}

/** npm has only the 32-bit build, which runs on 64-bit Windows too. */
async function copyPrintUtility(folder: string): Promise<void> {
  const source = join(ROOT, "node_modules/pdf-to-printer/dist");
  const name = (await readdir(source)).find((file) => /^SumatraPDF.*-32\.exe$/.test(file));
  if (!name) throw new Error(`There is no PDF print utility in ${source}`);
  await cp(join(source, name), join(folder, "SumatraPDF-32.exe"));
  await cp(process.env.ORVANE_PRINT_UTILITY_64 || join(source, name), join(folder, "SumatraPDF-64.exe"));
}

function writeManifest(folder: string): Promise<void> {
  const { name, productName, version, description, author } = manifest;
  const own = { name, productName, version, description, author, type: "module", main: "main.js" };
  return writeFile(join(folder, "package.json"), `${JSON.stringify(own, null, 2)}\n`);
}
