/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { defineConfig } from "vite";
import { standInServer } from "./devserver/vitePlugin.ts";
import { bootConsent } from "./scripts/bootConsent.ts";
import { chunkPackages } from "./scripts/checkBuild.ts";
import { ENTRY_STAGES } from "./scripts/entryStages.ts";
import { startPreload } from "./scripts/startPreload.ts";

// The app's version name comes from package.json unless the build machine sets it.
process.env.VITE_APP_VERSION ||= JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
).version;

// Dates in tests are formatted in China Standard Time, as the app's members see them.
process.env.TZ = "Asia/Shanghai";

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    // The consent card of a first start, drawn by the entry page before the scripts arrive.
    bootConsent(new URL("./", import.meta.url)),
    ...(command === "serve" || mode === "e2e" ? [standInServer()] : []),
  ],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  // FFmpeg starts its own worker from its package files; pre-bundling would break that address.
  optimizeDeps: { exclude: ["@ffmpeg/ffmpeg", "@ffmpeg/util"] },
  css: {
    postcss: {
      // Design sizes are written in px of a 375-wide design; PX (upper case) stays a logical pixel.
      plugins: [pxtorem({ rootValue: 37.5, propList: ["*"], minPixelValue: 1, unitPrecision: 5 })],
    },
  },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    manifest: true,
    target: "es2020",
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The end-to-end build also holds the controls gallery and the media fixture, never shipped.
      input:
        mode === "e2e"
          ? { main: "index.html", gallery: "e2e/gallery/index.html", media: "e2e/media/index.html" }
          : undefined,
      plugins: [
        // Which packages each chunk holds, for the build check's first-screen rule.
        chunkPackages(),
        // The entry page fetches the splash page's files at once and lists those of the next steps.
        startPreload({
          entryPage: fileURLToPath(new URL("./index.html", import.meta.url)),
          entryScript: "src/main.tsx",
          entryStages: ENTRY_STAGES,
          firstPage: "src/ui/page/SplashPage.tsx",
          nextPage: "src/ui/page/home/HomePage.tsx",
          firstScreenLoads: [/@capacitor[\\/](preferences|app|device)[\\/]dist[\\/]esm[\\/]web\.js$/],
          laterLoads: [/@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/],
        }),
      ],
    },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  // Both servers listen on the loopback address; `npm start -- --host` opens them to the network.
  server: { host: "127.0.0.1" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    env: { TZ: "Asia/Shanghai" },
    restoreMocks: true,
  },
}));
