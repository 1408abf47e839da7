import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from "./findChromium";

// The start-up benchmark: builds the app as the end-to-end tests do, serves it with the stand-in
// server, and times in Chromium, on a slowed phone, how long a first start takes to the consent
// card and from "同意" to the home tabs. It prints figures; no figure fails anything.

/** Chrome's "Slow 4G" profile (as DevTools and Lighthouse throttle a mobile page). */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
} as const;
export const CPU_SLOWDOWN = 4;

/** The median and the range of a list of figures. */
export function summarise(values: readonly number[]): { median: number; min: number; max: number } {
  if (values.length === 0) throw new Error("no figures");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export function formatLine(label: string, values: readonly number[]): string {
  const { median, min, max } = summarise(values);
  return `${label}: median ${seconds(median)}, range ${seconds(min)} – ${seconds(max)}  (${values.map(seconds).join(", ")})`;
}

/** A port nobody listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A visible element: laid out with a size, not hidden by its style. */
const VISIBLE = `(el) => !!el && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0 && el.checkVisibility()`;

/** One first start in a fresh context: [ms to the consent card, ms from "同意" to the home tabs]. */
async function measureOnce(browser: Browser, baseURL: string): Promise<[number, number]> {
  const context = await browser.newContext({ baseURL, ...PHONE_CONTEXT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The moment of the tap on "同意", on the page's own clock.
    await page.addInitScript(() => {
      document.addEventListener(
        "click",
        (e) => {
          const button = (e.target as Element | null)?.closest?.("button");
          if (button?.textContent === "同意")
            (window as { __agreedAt?: number }).__agreedAt = performance.now();
        },
        true,
      );
    });
    await page.goto("/", { waitUntil: "commit" });
    // performance.now() counts from the start of the navigation.
    const consentAt = await waitFor(
      page,
      `(() => { const v = ${VISIBLE}; return v(document.querySelector('[role="dialog"][aria-labelledby="privacy-pop-title"]')); })()`,
    );
    await page.getByRole("button", { name: "同意", exact: true }).tap();
    const homeAt = await waitFor(
      page,
      `(() => { const v = ${VISIBLE}; const bar = document.querySelector('nav[aria-label="首页导航"]');
        return v(bar) && bar.querySelectorAll("button").length === 5 && !document.querySelector('[data-testid="splash-page"]'); })()`,
    );
    const agreedAt = await page.evaluate(() => (window as { __agreedAt?: number }).__agreedAt ?? Number.NaN);
    if (Number.isNaN(agreedAt)) throw new Error("the tap on 同意 was not seen");
    return [consentAt, homeAt - agreedAt];
  } finally {
    await context.close();
  }
}

/** The page's clock at the first animation frame where `condition` holds. */
async function waitFor(page: Page, condition: string): Promise<number> {
  const handle = await page.waitForFunction(`(${condition}) ? performance.now() : 0`, undefined, {
    polling: "raf",
    timeout: 120_000,
  });
  return (await handle.jsonValue()) as number;
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS || 5);
  const outDir = mkdtempSync(join(tmpdir(), "kolumart-bench-"));
  try {
    console.log("Building the app (end-to-end mode) …");
    await build({ mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await preview({
      mode: "e2e",
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    const isRoot = process.getuid?.() === 0;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      chromiumSandbox: !isRoot,
      args: [...CHROMIUM_ARGS],
    });
    try {
      const baseURL = `http://127.0.0.1:${port}`;
      console.log(
        `Timing ${runs} first starts at ${baseURL}: CPU ${CPU_SLOWDOWN}× slower, Slow 4G, no cache, a fresh context each`,
      );
      const consent: number[] = [];
      const home: number[] = [];
      for (let i = 1; i <= runs; i++) {
        const [toConsent, toHome] = await measureOnce(browser, baseURL);
        consent.push(toConsent);
        home.push(toHome);
        console.log(`  run ${i}: consent card ${seconds(toConsent)}, 同意 to home tabs ${seconds(toHome)}`);
      }
      console.log(formatLine("To the consent card", consent));
      console.log(formatLine("From 同意 to the home tabs", home));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
