import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from "./findChromium";
import { CPU_SLOWDOWN, MEMBER_GRANTS, type NetworkProfile, PROFILES } from "./phoneConditions";

// The start-up benchmark: builds the app as the end-to-end tests do, serves it with the stand-in
// server, and times in Chromium, on a phone slowed to 4× CPU, first starts as a new member makes
// them (a fresh context that has granted location and notifications): the time to the consent
// card, and from "同意" to the first activity card of the index tab, on two mobile networks. A
// start that shows an error view, logs a failed start-up step or shows no activity within 60 s
// fails; the benchmark then exits non-zero.

/** A start that shows no activity by then has failed. */
export const START_TIMEOUT_MS = 60_000;

/** The console text of a start-up step that failed or did not answer in time. */
export const FAILED_STEP = /^启动步骤 \S+ 失败/;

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

const CONSENT_SHOWN = `(() => { const v = ${VISIBLE}; return v(document.querySelector('[role="dialog"][aria-labelledby="privacy-pop-title"]')); })()`;
/** The index tab's first activity card, or an error view anywhere. */
const INDEX_OR_ERROR = `(() => { const v = ${VISIBLE};
  if ([...document.querySelectorAll('[data-testid="page-error"], [data-testid="page-network-error"]')].some(v)) return "error";
  return v(document.querySelector('[data-tab-page="0"] button[data-key]')) ? "activity" : ""; })()`;

/**
 * The index filled: every section its guide bar names is drawn, and the search tab, built beside
 * it, shows its results. The first activity card comes before that: the rest follows in frames.
 */
const INDEX_FILLED = `(() => { const i = document.querySelector('[data-tab-page="0"]');
  const tabs = i ? i.querySelectorAll('[data-testid="index-guide-bar"] [role="tab"]').length : 0;
  return tabs > 0 && i.querySelectorAll('[data-anchor-block]').length >= tabs &&
    !!document.querySelector('[data-tab-page="1"] button[data-key]'); })()`;

/** How long after the filled index the tasks it set off (the carousels' start) are still counted. */
export const AFTER_FILLED_MS = 1200;

/** A task that blocked the page: its start on the page's clock and its length, in ms. */
export interface LongTask {
  start: number;
  duration: number;
}

/** The longest of `tasks` running at some moment from `from` to `to`; a zero task at `from` if none. */
export function longestTask(tasks: readonly LongTask[], from: number, to: number): LongTask {
  return tasks
    .filter((t) => t.start + t.duration > from && t.start < to)
    .reduce((a, b) => (b.duration > a.duration ? b : a), { start: from, duration: 0 });
}

/** One first start: its two figures, the longest task in between, or why it failed. */
export type StartResult =
  | {
      ok: true;
      toConsent: number;
      toActivity: number;
      longestTask: number;
      /** When the longest task started, from the tap on "同意". */
      longestTaskAt: number;
      /** The longest task from "同意" until the index is filled (and its start), in ms. */
      longestToFilled: number;
      longestToFilledAt: number;
    }
  | { ok: false; reason: string };

/** One first start in a fresh context on the given network, 4× CPU. */
async function measureOnce(browser: Browser, baseURL: string, network: NetworkProfile): Promise<StartResult> {
  const context = await browser.newContext({ baseURL, ...PHONE_CONTEXT, ...MEMBER_GRANTS });
  const failedSteps: string[] = [];
  try {
    const page = await context.newPage();
    page.on("console", (message) => {
      if (FAILED_STEP.test(message.text())) failedSteps.push(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const { name: _, ...conditions } = network;
    await cdp.send("Network.emulateNetworkConditions", conditions);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The moment of the tap on "同意" and the tasks that block the page after it, on its own clock.
    await page.addInitScript(() => {
      const w = window as { __agreedAt?: number; __longTasks?: LongTask[] };
      w.__longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            w.__longTasks!.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: true });
      } catch {
        // no long-task timing in this browser
      }
      document.addEventListener(
        "click",
        (e) => {
          const button = (e.target as Element | null)?.closest?.("button");
          if (button?.textContent === "同意") w.__agreedAt = performance.now();
        },
        true,
      );
    });
    await page.goto("/", { waitUntil: "commit" });
    // performance.now() counts from the start of the navigation.
    const toConsent = (await waitFor(page, CONSENT_SHOWN)) as number;
    await page.getByRole("button", { name: "同意", exact: true }).tap();
    let shown: unknown;
    try {
      shown = await waitFor(page, INDEX_OR_ERROR, true);
    } catch {
      // The failed step, where one was logged, says why.
      return {
        ok: false,
        reason: [...failedSteps, `no activity within ${START_TIMEOUT_MS / 1000} s`].join("; "),
      };
    }
    const [outcome, at] = shown as [string, number];
    if (outcome === "error") return { ok: false, reason: "an error view is shown" };
    if (failedSteps.length) return { ok: false, reason: failedSteps.join("; ") };
    const filledAt = (await waitFor(page, INDEX_FILLED)) as number;
    await page.waitForTimeout(AFTER_FILLED_MS);
    const { agreedAt, tasks } = await page.evaluate(() => {
      const w = window as { __agreedAt?: number; __longTasks?: LongTask[] };
      return { agreedAt: w.__agreedAt ?? Number.NaN, tasks: w.__longTasks ?? [] };
    });
    if (Number.isNaN(agreedAt)) throw new Error("the tap on 同意 was not seen");
    const longest = longestTask(tasks, agreedAt, at);
    const toFilled = longestTask(tasks, agreedAt, filledAt + AFTER_FILLED_MS);
    return {
      ok: true,
      toConsent,
      toActivity: at - agreedAt,
      longestTask: longest.duration,
      longestTaskAt: longest.start - agreedAt,
      longestToFilled: toFilled.duration,
      longestToFilledAt: toFilled.start - agreedAt,
    };
  } catch (e) {
    return { ok: false, reason: String(e) };
  } finally {
    await context.close();
  }
}

/**
 * The page's clock at the first animation frame where `condition` holds (a truthy value); with
 * `withValue`, the condition's value besides.
 */
async function waitFor(page: Page, condition: string, withValue = false): Promise<unknown> {
  const expression = withValue
    ? `(() => { const v = ${condition}; return v ? [v, performance.now()] : 0; })()`
    : `(${condition}) ? performance.now() : 0`;
  const handle = await page.waitForFunction(expression, undefined, {
    polling: "raf",
    timeout: START_TIMEOUT_MS,
  });
  return handle.jsonValue();
}

/** The lines of one profile's summary, and whether every start of it worked. */
export function summariseProfile(
  name: string,
  results: readonly StartResult[],
): { lines: string[]; ok: boolean } {
  const good = results.filter((r): r is Extract<StartResult, { ok: true }> => r.ok);
  const failed = results.length - good.length;
  const lines = [`${name}, CPU ${CPU_SLOWDOWN}× slower:`];
  if (good.length) {
    lines.push(
      `  ${formatLine(
        "to the consent card",
        good.map((r) => r.toConsent),
      )}`,
    );
    lines.push(
      `  ${formatLine(
        "同意 to the first activity",
        good.map((r) => r.toActivity),
      )}`,
    );
    lines.push(
      `  longest task from 同意 to the first activity: ${Math.max(...good.map((r) => r.longestTask)).toFixed(0)} ms`,
    );
    lines.push(
      `  longest task from 同意 to the filled index: ${Math.max(...good.map((r) => r.longestToFilled)).toFixed(0)} ms`,
    );
  }
  lines.push(`  failed starts: ${failed} of ${results.length}`);
  return { lines, ok: failed === 0 };
}

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS || 10);
  const outDir = mkdtempSync(join(tmpdir(), "kolumart-bench-"));
  let allOk = true;
  try {
    console.log("Building the app (end-to-end mode) …");
    await build({ mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    // BENCH_PORT chooses the port (where several benchmarks share a machine); else any free one.
    const port = Number(process.env.BENCH_PORT) || (await freePort());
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
      const summaries: string[] = [];
      for (const network of PROFILES) {
        console.log(
          `Timing ${runs} first starts at ${baseURL}: ${network.name}, CPU ${CPU_SLOWDOWN}× slower, no cache, a fresh context each`,
        );
        const results: StartResult[] = [];
        for (let i = 1; i <= runs; i++) {
          const result = await measureOnce(browser, baseURL, network);
          results.push(result);
          console.log(
            result.ok
              ? `  run ${i}: consent card ${seconds(result.toConsent)}, 同意 to the first activity ${seconds(result.toActivity)}, longest task ${result.longestTask.toFixed(0)} ms (at ${seconds(result.longestTaskAt)}), to the filled index ${result.longestToFilled.toFixed(0)} ms (at ${seconds(result.longestToFilledAt)})`
              : `  run ${i}: FAILED: ${result.reason}`,
          );
        }
        const { lines, ok } = summariseProfile(network.name, results);
        summaries.push(...lines);
        allOk &&= ok;
      }
      console.log(summaries.join("\n"));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (!allOk) {
    console.error("Some starts failed.");
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
