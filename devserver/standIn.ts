import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { type ActionContext, ActionRegistry, PageRegistry } from "./actions.ts";
import { type BodyLimits, DEFAULT_LIMITS, drain, parseBody, parseForm } from "./body.ts";
import { consoleLog, escaping, logRequest, type RequestLog } from "./log.ts";
import { modules } from "./modules/index.ts";
import { testControls } from "./modules/testControls.ts";
import { BAD_GATEWAY_HTML, transportSwitches } from "./modules/transport.ts";
import { ucIndexSwitches } from "./modules/ucIndex.ts";
import { fail, HttpError, sendJson, unauthorized } from "./reply.ts";
import { clearSessionCookie, newSessionId, readSessionId, setSessionCookie } from "./session.ts";
import { StandInState } from "./state.ts";

/** The base paths of the development run mode. */
export const API_BASE = "/__open__";
export const FILE_BASE = "/__file__";

/**
 * The setting of the end-to-end mode ("1"), which the Playwright web server sets: only then does the
 * stand-in mounted on Vite have its test controls.
 */
export const E2E_MODE_SETTING = "STANDIN_E2E";

export const isE2eMode = (env: NodeJS.ProcessEnv = process.env): boolean => env[E2E_MODE_SETTING] === "1";

export type Next = (err?: unknown) => void;

export interface StandIn {
  state: StandInState;
  actions: ActionRegistry;
  pages: PageRegistry;
  handle(req: IncomingMessage, res: ServerResponse, next: Next): void;
}

export interface StandInOptions {
  log?: RequestLog;
  /**
   * The stand-in's own origin, for the addresses it hands out ("/app.web/auth"); a function where it
   * is known only once the server listens. Never taken from a request.
   */
  origin?: string | (() => string);
  /**
   * Adds the test controls ("/app.standin/signIn", "/app.standin/switches"), which sign anyone in
   * without credentials: for the end-to-end mode only.
   */
  testControls?: boolean;
  limits?: Partial<BodyLimits>;
  /** Bytes the uploaded files may take in memory. */
  maxStoreBytes?: number;
}

/** The path of a request target, decoded; a target it cannot read fails with a 400. */
function targetParts(url: string | undefined): { path: string; query: string } {
  let target = url ?? "/";
  if (!target.startsWith("/")) {
    // The absolute form, as a proxy would send it.
    try {
      const parsed = new URL(target);
      target = parsed.pathname + parsed.search;
    } catch {
      throw new HttpError(400, "请求地址错误");
    }
  }
  const hash = target.indexOf("#");
  if (hash >= 0) target = target.slice(0, hash);
  const at = target.indexOf("?");
  const rawPath = at < 0 ? target : target.slice(0, at);
  try {
    return { path: decodeURIComponent(rawPath), query: at < 0 ? "" : target.slice(at + 1) };
  } catch {
    throw new HttpError(400, "请求地址编码错误");
  }
}

/** A picture of the static host in a size the app asks for: "/res/img/350" + the picture's path. */
const SIZED_PICTURE = /^\/res\/img\/\d{1,4}(\/.+)$/;

/**
 * The one byte range a Range header asks for within a body of `size` bytes: undefined when it asks
 * for none the stand-in takes (none, another unit, several ranges, a malformed one), so that the
 * whole body is sent; "unsatisfiable" when the range lies past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | undefined {
  const m = header === undefined ? null : /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === "" && m[2] === "")) return undefined;
  if (m[1] === "") {
    // The last n bytes.
    const length = Number(m[2]);
    if (length === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === "" ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (last < start) return undefined;
  if (start >= size) return "unsatisfiable";
  return { start, end: Math.min(last, size - 1) };
}

/**
 * The local stand-in of the platform's server: the API under /__open__, the file host's uploads
 * under /__file__, and the static files and web pages at the root. Anything else goes to `next`
 * (the app itself, served by Vite). No request stops it: what it cannot read is answered with a
 * 4xx status and its error form, {"code": status, "msg": …} ({"status": 0, "msg": …} on the file
 * host).
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  // Every line it prints has its control characters escaped: a request cannot forge a line.
  const log = escaping(options.log ?? consoleLog);
  const limits: BodyLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const originOf = options.origin ?? "http://127.0.0.1";
  const origin = () => (typeof originOf === "function" ? originOf() : originOf);
  const state = new StandInState({ maxStoreBytes: options.maxStoreBytes });
  const actions = new ActionRegistry();
  const pages = new PageRegistry();
  for (const module of modules) module(actions, pages);
  if (options.testControls) testControls(actions, pages);

  function sendError(res: ServerResponse, onFileHost: boolean, status: number, msg: string): void {
    if (res.writableEnded) return;
    sendJson(res, onFileHost ? { status: 0, msg } : fail(status, msg), status);
  }

  async function runAction(
    actionPath: string,
    query: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const sid = readSessionId(req);
    const memberId = sid ? state.sessions.get(sid) : undefined;
    const sessionId = memberId === undefined ? undefined : sid;
    if (transportSwitches.get(state, sessionId).htmlErrorPaths.includes(actionPath)) {
      await drain(req, limits);
      log(`[stand-in] ${req.method} ${actionPath} -> HTTP 502 (transport switch)`);
      res.statusCode = 502;
      res.setHeader("Content-Type", "text/html; charset=utf-8");
      res.setHeader("Cache-Control", "no-store");
      res.end(BAD_GATEWAY_HTML);
      return;
    }
    const queryParams = parseForm(query);
    const body =
      req.method === "GET" || req.method === "HEAD"
        ? { fields: {}, files: [] }
        : await parseBody(req, limits);
    const params: Record<string, unknown> = { ...queryParams, ...body.fields };
    const action = actions.find(actionPath);
    let reply: { code: number } & object;
    let status = 200;
    // The session as the action leaves it: a sign-in reply already speaks of the signed-in member.
    let after = { memberId, sessionId };
    if (!action) {
      reply = fail(404, `接口不存在:${actionPath}`);
      status = 404;
    } else if (action.auth && memberId === undefined) {
      reply = unauthorized();
    } else {
      const ctx: ActionContext = {
        params,
        files: body.files,
        memberId,
        sessionId,
        state,
        origin: origin(),
        req,
        res,
        signIn(id) {
          const next = newSessionId();
          state.sessions.set(next, id);
          setSessionCookie(res, next);
          this.memberId = id;
          this.sessionId = next;
        },
        signOut() {
          if (sid) state.sessions.delete(sid);
          clearSessionCookie(res);
          this.memberId = undefined;
          this.sessionId = undefined;
        },
      };
      reply = await action.handle(ctx);
      after = { memberId: ctx.memberId, sessionId: ctx.sessionId };
    }
    // As the platform's server does, every reply to the app's client (known by its identity
    // header) says whether the caller is signed in and whether the display is reduced.
    if (req.headers["ruvo-client-id"] !== undefined && !("_attach_" in reply)) {
      (reply as Record<string, unknown>)._attach_ = {
        isLogin: after.memberId !== undefined,
        shiftFlag: ucIndexSwitches.get(state, after.sessionId).reduced,
      };
    }
    logRequest(log, req.method ?? "GET", actionPath, params, reply.code);
    if (!res.writableEnded) sendJson(res, reply, status);
  }

  /** A file of the static host: an upload, a page, or a picture in one of the sizes the app asks for. */
  function findFile(path: string): { type: string; body: string | Buffer } | undefined {
    const stored = state.files.get(path);
    if (stored) return { type: stored.mimeType, body: stored.data };
    const page = pages.find(path);
    if (page) return page;
    // The platform scales its pictures on request; the stand-in serves each at its one size.
    const sized = SIZED_PICTURE.exec(path);
    if (!sized) return undefined;
    const original = state.files.get(sized[1]!) ?? pages.find(sized[1]!);
    if (!original) return undefined;
    const found = "mimeType" in original ? { type: original.mimeType, body: original.data } : original;
    return found.type.startsWith("image/") ? found : undefined;
  }

  function serveFile(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    const page = findFile(path);
    if (!page) return false;
    const body = typeof page.body === "string" ? Buffer.from(page.body) : page.body;
    // An entity tag of the content lets caches revalidate a file without downloading it again.
    const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
    res.setHeader("Cache-Control", "public, max-age=86400");
    res.setHeader("ETag", etag);
    res.setHeader("Accept-Ranges", "bytes");
    // Uploaded files are served as the type their bytes showed, never as what a browser guesses.
    res.setHeader("X-Content-Type-Options", "nosniff");
    if (req.headers["if-none-match"] === etag) {
      res.statusCode = 304;
      res.end();
      return true;
    }
    // A player seeks by asking for a part; an If-Range of another version gets the whole file.
    const ifRange = req.headers["if-range"];
    const range =
      ifRange === undefined || ifRange === etag ? byteRange(req.headers.range, body.length) : undefined;
    if (range === "unsatisfiable") {
      res.setHeader("Content-Range", `bytes */${body.length}`);
      sendJson(res, fail(416, "请求的内容范围无效"), 416);
      return true;
    }
    res.setHeader("Content-Type", page.type);
    let part = body;
    if (range) {
      part = body.subarray(range.start, range.end + 1);
      res.statusCode = 206;
      res.setHeader("Content-Range", `bytes ${range.start}-${range.end}/${body.length}`);
    } else {
      res.statusCode = 200;
    }
    res.setHeader("Content-Length", part.length);
    res.end(req.method === "HEAD" ? undefined : part);
    return true;
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: Next): void {
    let target: { path: string; query: string };
    try {
      target = targetParts(req.url);
    } catch (e) {
      const error = e instanceof HttpError ? e : new HttpError(400, "请求地址错误");
      // The query is left out: it may carry a secret of the member.
      const shown = JSON.stringify((req.url ?? "").split("?")[0]);
      log(`[stand-in] ${req.method} ${shown} -> ${error.status} ${error.message}`);
      drain(req, limits).then(() => sendError(res, false, error.status, error.message));
      return;
    }
    const { path, query } = target;
    const onFileHost = path.startsWith(`${FILE_BASE}/`);
    const apiPath = path.startsWith(`${API_BASE}/`)
      ? path.slice(API_BASE.length)
      : onFileHost
        ? path
        : undefined;
    if (apiPath !== undefined) {
      runAction(apiPath, query, req, res).catch(async (e: unknown) => {
        const known = e instanceof HttpError;
        const status = known ? e.status : 500;
        const msg = known ? e.message : "服务器内部错误";
        log(`[stand-in] ${req.method} ${apiPath} -> ${status} ${e instanceof Error ? e.message : String(e)}`);
        await drain(req, limits);
        sendError(res, onFileHost, status, msg);
      });
      return;
    }
    if ((req.method === "GET" || req.method === "HEAD") && serveFile(path, req, res)) return;
    next();
  }

  return { state, actions, pages, handle };
}
