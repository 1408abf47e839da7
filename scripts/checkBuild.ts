import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// Reads a production build and fails when the first screen needs too much JavaScript, or when
// the stand-in server or test code reached the bundle.

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

export const FIRST_SCREEN_LIMIT = 160 * 1024;

/** The files of the entry chunk and of every chunk it imports statically. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  return [...files].filter((f) => f.endsWith(".js"));
}

/** Texts that only the stand-in server or the tests hold. */
export const FORBIDDEN = ["[stand-in]", "kolumart-stand-in", "@testing-library", "vitest", "happy-dom"];

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export function checkBuild(dir: string): { firstScreenBytes: number; problems: string[] } {
  const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8"));
  const firstScreenBytes = firstScreenFiles(manifest).reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length,
    0,
  );
  const problems: string[] = [];
  if (firstScreenBytes > FIRST_SCREEN_LIMIT) {
    problems.push(`first screen needs ${(firstScreenBytes / 1024).toFixed(1)} KB gzipped, more than 160 KB`);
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
  return { firstScreenBytes, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? "dist";
  const { firstScreenBytes, problems } = checkBuild(dir);
  console.log(`First screen JavaScript: ${(firstScreenBytes / 1024).toFixed(1)} KB gzipped (limit 160 KB)`);
  for (const p of problems) console.error(`build check: ${p}`);
  process.exit(problems.length ? 1 : 0);
}
