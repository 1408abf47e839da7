import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import type { StandIn } from "./standIn.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/**
 * The path of `pathname` below `root`, or undefined when it leads out of it (by "..", or into a
 * sibling folder whose name begins with the root's).
 */
export function fileInside(root: string, pathname: string): string | undefined {
  const candidate = resolve(join(root, pathname));
  const rel = relative(root, candidate);
  if (rel === ".." || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  return candidate;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/**
 * The stand-in alone with a built app: the stand-in's paths first, then the app's files from
 * `appDir`; a path naming no file is the app's own page (index.html), a path outside the folder 404.
 */
export function createAppServer(standIn: StandIn, appDir: string): Server {
  const root = resolve(appDir);
  return createServer((req, res) => {
    standIn.handle(req, res, () => {
      let candidate: string | undefined;
      try {
        candidate = fileInside(root, decodeURIComponent((req.url ?? "/").split(/[?#]/)[0]!));
      } catch {
        res.statusCode = 400;
        res.end("bad request");
        return;
      }
      if (candidate === undefined) {
        res.statusCode = 404;
        res.end("not found");
        return;
      }
      const file = isFile(candidate) ? candidate : join(root, "index.html");
      if (!isFile(file)) {
        res.statusCode = 404;
        res.end("not found (run npm run build for the app)");
        return;
      }
      res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
      const stream = createReadStream(file);
      stream.on("error", () => {
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      });
      stream.pipe(res);
    });
  });
}
