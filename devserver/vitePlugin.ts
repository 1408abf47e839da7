import type { AddressInfo } from "node:net";
import type { Plugin, PreviewServer, ViteDevServer } from "vite";
import { createStandIn, isE2eMode } from "./standIn.ts";

/**
 * The origin the stand-in hands out: the setting STANDIN_ORIGIN, else the address Vite listens on
 * (its network address once opened to the network with --host, so that a phone can follow it).
 */
function ownOrigin(server: ViteDevServer | PreviewServer): string {
  if (process.env.STANDIN_ORIGIN) return process.env.STANDIN_ORIGIN.replace(/\/+$/, "");
  const url = server.resolvedUrls?.network[0] ?? server.resolvedUrls?.local[0];
  if (url) return new URL(url).origin;
  const address = server.httpServer?.address() as AddressInfo | null;
  return `http://127.0.0.1${address ? `:${address.port}` : ""}`;
}

/**
 * Mounts the stand-in server on Vite's dev and preview servers, on the app's own origin. Its test
 * controls are there only in the end-to-end mode (STANDIN_E2E=1, set by the Playwright web server).
 */
export function standInServer(): Plugin {
  const mount = (server: ViteDevServer | PreviewServer) => {
    const standIn = createStandIn({ origin: () => ownOrigin(server), testControls: isE2eMode() });
    server.middlewares.use((req, res, next) => standIn.handle(req, res, next));
  };
  return {
    name: "kolumart-stand-in",
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
