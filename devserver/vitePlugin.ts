import type { Plugin } from "vite";
import { createStandIn } from "./standIn.ts";

/** Mounts the stand-in server on Vite's dev and preview servers, on the app's own origin. */
export function standInServer(): Plugin {
  return {
    name: "kolumart-stand-in",
    configureServer(server) {
      const standIn = createStandIn();
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next));
    },
    configurePreviewServer(server) {
      const standIn = createStandIn();
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next));
    },
  };
}
