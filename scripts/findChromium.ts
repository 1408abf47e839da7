import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** What the finder and the installer ask of the machine; tests play it. */
export interface ChromiumHost {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether `path` is a file this user may run. */
  isExecutable(path: string): boolean;
  isRoot(): boolean;
  /** Runs a command without a shell and gives its exit status; `quiet` hides its output. */
  run(command: string, args: readonly string[], options?: { quiet?: boolean }): number;
}

/** This machine. */
export const thisMachine: ChromiumHost = {
  env: process.env,
  isExecutable(path) {
    try {
      if (!statSync(path).isFile()) return false;
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
  isRoot: () => process.getuid?.() === 0,
  run(command, args, { quiet = false } = {}) {
    const result = spawnSync(command, args, {
      stdio: quiet ? "ignore" : "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return result.status ?? 1;
  },
};

/** The browsers the tests may drive, by command name, in the order they are looked for. */
export const CHROMIUM_NAMES: readonly string[] = ["chromium", "chromium-browser", "google-chrome"];

/** The first runnable `name` on the host's PATH, or null. */
export function onPath(host: ChromiumHost, name: string): string | null {
  for (const dir of (host.env.PATH ?? "").split(delimiter)) {
    if (dir === "") continue;
    const candidate = join(dir, name);
    if (host.isExecutable(candidate)) return candidate;
  }
  return null;
}

/** CHROMIUM_PATH when it names a runnable file, else the first browser on PATH; null when none. */
export function locateChromium(host: ChromiumHost = thisMachine): string | null {
  const fromEnv = host.env.CHROMIUM_PATH;
  if (fromEnv && host.isExecutable(fromEnv)) return fromEnv;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(host, name);
    if (found) return found;
  }
  return null;
}

/** The tests drive the machine's own Chromium and never download one. */
export function findChromium(host: ChromiumHost = thisMachine): string {
  const found = locateChromium(host);
  if (found === null) throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH");
  return found;
}

/** The flags every Chromium of the tests and the benchmark starts with: no GPU, QUIC or background traffic. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The phone the tests and the benchmark open the app on: a 375-wide touch screen in China. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
} as const;
