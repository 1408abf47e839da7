import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { createStandIn } from "./standIn.ts";

// The stand-in alone, for a phone on the same network; it also serves a built app from dist/.
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "0.0.0.0";
const root = resolve(process.env.APP_DIR || "dist");
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".wasm": "application/wasm",
};
const standIn = createStandIn();

createServer((req, res) => {
  standIn.handle(req, res, () => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    // Only files inside the app folder are served; anything else falls back to the app's page.
    const candidate = normalize(join(root, pathname));
    const inside = candidate.startsWith(root) && existsSync(candidate) && statSync(candidate).isFile();
    const file = inside ? candidate : join(root, "index.html");
    if (!existsSync(file)) {
      res.statusCode = 404;
      res.end("not found (run npm run build for the app)");
      return;
    }
    res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  });
}).listen(port, host, () => {
  console.log(`Stand-in server on http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`);
});
