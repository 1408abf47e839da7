import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { NEXT_MODULES_META, NEXT_STYLES_META } from "../src/ui/page/SplashPagePreload.ts";
import { ENTRY_STAGES, stageChunkName } from "./entryStages.ts";

// Reads a production build and fails when the first screen needs too much JavaScript, when it
// loads one of the large libraries, when the files fetched while the consent card shows (the home
// page's first view) are too many or too large, or when the stand-in server or test code reached
// the bundle.

interface ManifestChunk {
  file: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export const FIRST_SCREEN_LIMIT = 110 * 1024;
/** The files the entry page lists for after consent: scripts and style sheets together, gzipped. */
export const NEXT_STEPS_LIMIT = 120 * 1024;
export const NEXT_STEPS_FILE_LIMIT = 40;

/** Packages that only some pages use: none of them may load with the first screen. */
export const LARGE_LIBRARIES: readonly string[] = [
  "@ffmpeg/ffmpeg",
  "@ffmpeg/util",
  "@ffmpeg/core",
  "react-easy-crop",
  "@capacitor-community/media",
  "react-zoom-pan-pinch",
  "sql.js",
];

/** Where the build writes the packages of each chunk (beside Vite's manifest). */
export const PACKAGES_FILE = ".vite/packages.json";

/** The package a module of node_modules belongs to ("react-dom", "@capacitor/core"). */
export function packageOf(moduleId: string): string | null {
  const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/](?!.*node_modules)/.exec(moduleId);
  return match ? match[1].replace("\\", "/") : null;
}

/** The build step that writes, for each chunk's file, the packages whose code it holds. */
export function chunkPackages(): Plugin {
  return {
    name: "kolumart-chunk-packages",
    apply: "build",
    generateBundle(_output, bundle) {
      const packages: Record<string, string[]> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const names = new Set(out.moduleIds.map(packageOf).filter((p): p is string => p !== null));
        if (names.size) packages[out.fileName] = [...names].sort();
      }
      this.emitFile({ type: "asset", fileName: PACKAGES_FILE, source: JSON.stringify(packages, null, 1) });
    },
  };
}

/**
 * The files of the entry chunk and of every chunk it imports statically, with the chunks of the
 * `stages` the entry script loads at once (by their chunk names, among its dynamic imports) and
 * their static imports.
 */
export function firstScreenFiles(
  manifest: Record<string, ManifestChunk>,
  stages: readonly string[] = [],
): string[] {
  // The app's own page; an end-to-end build has the fixtures' entries besides it.
  const entry = manifest["index.html"]?.isEntry
    ? (["index.html", manifest["index.html"]] as const)
    : Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  const loaded = entry[1].dynamicImports ?? [];
  for (const stage of stages) {
    const key = loaded.find((k) => manifest[k]?.name === stage);
    if (!key) throw new Error(`the entry script loads no chunk named ${stage}`);
    visit(key);
  }
  return [...files].filter((f) => f.endsWith(".js"));
}

/** The scripts the entry page loads itself: its module scripts and module preloads. */
export function entryPageFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith("<script") && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith("<link") && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address) files.push(address.replace(/^(\.?\/)+/, ""));
  }
  return files;
}

/** The files of the entry page's lists for the steps after consent: scripts, then style sheets. */
export function nextStepFiles(html: string): string[] {
  return [NEXT_MODULES_META, NEXT_STYLES_META].flatMap((name) => {
    const tag = (html.match(/<meta\b[^>]*>/g) ?? []).find((t) => t.includes(`name="${name}"`));
    const content = tag ? (/\bcontent="([^"]*)"/.exec(tag)?.[1] ?? "") : "";
    return content
      .split(/\s+/)
      .filter(Boolean)
      .map((address) => address.replace(/^(\.?\/)+/, ""));
  });
}

/** The large libraries whose code is in these files, each with its file. */
export function largeLibrariesIn(
  packages: Record<string, readonly string[]>,
  files: readonly string[],
): string[] {
  return files.flatMap((file) =>
    (packages[file] ?? []).filter((p) => LARGE_LIBRARIES.includes(p)).map((p) => `${p} (${file})`),
  );
}

/** Texts that only the stand-in server or the tests hold. */
export const FORBIDDEN = ["[stand-in]", "kolumart-stand-in", "@testing-library", "vitest", "happy-dom"];

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function checkBuild(dir: string): {
  firstScreenBytes: number;
  entryPageBytes: number;
  nextSteps: { files: string[]; bytes: number };
  problems: string[];
} {
  const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8"));
  const gzipped = (files: readonly string[]) =>
    files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  const firstScreen = firstScreenFiles(manifest, ENTRY_STAGES.map(stageChunkName));
  // The entry page also preloads the splash page's modules: they load before the consent card.
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const entryPage = [...new Set([...firstScreen, ...entryPageFiles(html)])];
  const nextFiles = nextStepFiles(html);
  const nextSteps = { files: nextFiles, bytes: gzipped(nextFiles) };
  const firstScreenBytes = gzipped(firstScreen);
  const entryPageBytes = gzipped(entryPage.filter((f) => f.endsWith(".js")));
  const problems: string[] = [];
  if (firstScreenBytes > FIRST_SCREEN_LIMIT) {
    problems.push(`first screen needs ${kb(firstScreenBytes)} gzipped, more than ${kb(FIRST_SCREEN_LIMIT)}`);
  }
  if (nextSteps.bytes > NEXT_STEPS_LIMIT) {
    problems.push(
      `the steps after consent fetch ${kb(nextSteps.bytes)} gzipped, more than ${kb(NEXT_STEPS_LIMIT)}`,
    );
  }
  if (nextFiles.length > NEXT_STEPS_FILE_LIMIT) {
    problems.push(
      `the steps after consent fetch ${nextFiles.length} files, more than ${NEXT_STEPS_FILE_LIMIT}`,
    );
  }
  const packages = JSON.parse(readFileSync(join(dir, PACKAGES_FILE), "utf8"));
  for (const library of largeLibrariesIn(packages, entryPage)) {
    problems.push(`the first screen loads ${library}`);
  }
  for (const file of listFiles(dir).filter((f) => /\.(js|html|css)$/.test(f))) {
    const text = readFileSync(file, "utf8");
    for (const needle of FORBIDDEN) {
      if (text.includes(needle)) {
        problems.push(`${file} holds ${needle}`);
      }
    }
    if (/\.test\.|\.spec\./.test(file)) problems.push(`${file} is test code`);
  }
  return { firstScreenBytes, entryPageBytes, nextSteps, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? "dist";
  const { firstScreenBytes, entryPageBytes, nextSteps, problems } = checkBuild(dir);
  console.log(
    `First screen JavaScript: ${kb(firstScreenBytes)} gzipped (limit ${kb(FIRST_SCREEN_LIMIT)}); ` +
      `with the splash page's preloaded modules ${kb(entryPageBytes)}`,
  );
  console.log(
    `Fetched while the consent card shows: ${nextSteps.files.length} files (limit ${NEXT_STEPS_FILE_LIMIT}), ` +
      `${kb(nextSteps.bytes)} gzipped (limit ${kb(NEXT_STEPS_LIMIT)})`,
  );
  for (const file of nextSteps.files) console.log(`  ${file}`);
  for (const p of problems) console.error(`build check: ${p}`);
  process.exit(problems.length ? 1 : 0);
}
