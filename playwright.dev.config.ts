import { defineConfig } from "@playwright/test";
import built from "./playwright.config";

// The development lane: the built app's lane (same phone, browser and timings) against Vite's dev
// server instead, the development build where StrictMode mounts every component twice, with the
// stand-in in its end-to-end mode.

const port = Number(process.env.E2E_DEV_PORT || 4180);

export default defineConfig({
  ...built,
  testDir: "e2e/dev",
  testIgnore: undefined,
  // The dev server transforms each module on its first request: pages open slower than built
  // (a signed-in start reaches its launch advertisement in about ten seconds with four workers).
  timeout: 45_000,
  expect: { timeout: 20_000 },
  reporter: [["list"], ["json", { outputFile: "reports/e2e-dev.json" }]],
  // Opens the app once before the tests, so that the dev server's first transforms and its
  // dependency optimisation (and any reload it asks for) are over when they start.
  globalSetup: "./e2e/dev/warmUp.ts",
  use: { ...built.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    // Beside a developer's own `npm start` too: Vite refuses a second dev server of one project
    // unless told to bypass its lock.
    command: `npx vite --mode development --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    env: { STANDIN_E2E: "1" },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
