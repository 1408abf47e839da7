import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from "./scripts/findChromium";

const port = Number(process.env.E2E_PORT || 4179);
const distDir = process.env.E2E_DIST || "dist-e2e";
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  // The development server's lane has its own configuration (playwright.dev.config.ts).
  testIgnore: ["dev/**"],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE_CONTEXT,
    launchOptions: {
      executablePath: findChromium(),
      // The sandbox needs a non-root user; Chromium refuses to start as root with it.
      chromiumSandbox: !isRoot,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: `npx vite preview --mode e2e --outDir ${distDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // The end-to-end mode: the stand-in has its test controls (sign-in and switches) only then.
    env: { STANDIN_E2E: "1" },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
