import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { type ActionContext, ActionRegistry, PageRegistry } from "./actions.ts";
import { parseBody, parseForm } from "./body.ts";
import { consoleLog, logRequest, type RequestLog } from "./log.ts";
import { modules } from "./modules/index.ts";
import { fail, sendJson, unauthorized } from "./reply.ts";
import { clearSessionCookie, newSessionId, readSessionId, setSessionCookie } from "./session.ts";
import { StandInState } from "./state.ts";

/** The base paths of the development run mode. */
export const API_BASE = "/__open__";
export const FILE_BASE = "/__file__";

export type Next = (err?: unknown) => void;

export interface StandIn {
  state: StandInState;
  actions: ActionRegistry;
  pages: PageRegistry;
  handle(req: IncomingMessage, res: ServerResponse, next: Next): void;
}

export interface StandInOptions {
  log?: RequestLog;
}

/**
 * The local stand-in of the platform's server: the API under /__open__, the file host's uploads
 * under /__file__, and the static files and web pages at the root. Anything else goes to `next`
 * (the app itself, served by Vite).
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const log = options.log ?? consoleLog;
  const state = new StandInState();
  const actions = new ActionRegistry();
  const pages = new PageRegistry();
  for (const module of modules) module(actions, pages);

  async function runAction(actionPath: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://stand-in");
    const query = parseForm(url.search.slice(1));
    const body =
      req.method === "GET" || req.method === "HEAD" ? { fields: {}, files: [] } : await parseBody(req);
    const params: Record<string, unknown> = { ...query, ...body.fields };
    const action = actions.find(actionPath);
    const sid = readSessionId(req);
    const memberId = sid ? state.sessions.get(sid) : undefined;
    let reply: { code: number } & object;
    if (!action) {
      reply = fail(404, `接口不存在:${actionPath}`);
    } else if (action.auth && memberId === undefined) {
      reply = unauthorized();
    } else {
      const ctx: ActionContext = {
        params,
        files: body.files,
        memberId,
        sessionId: memberId === undefined ? undefined : sid,
        state,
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
    }
    logRequest(log, req.method ?? "GET", actionPath, params, reply.code);
    if (!res.writableEnded) sendJson(res, reply);
  }

  function serveFile(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    const stored = state.files.get(path);
    const page = stored ? { type: stored.mimeType, body: stored.data } : pages.find(path);
    if (!page) return false;
    // An entity tag of the content lets caches revalidate a file without downloading it again.
    const etag = `"${createHash("sha1").update(page.body).digest("base64url")}"`;
    res.setHeader("Cache-Control", "public, max-age=86400");
    res.setHeader("ETag", etag);
    if (req.headers["if-none-match"] === etag) {
      res.statusCode = 304;
      res.end();
      return true;
    }
    res.statusCode = 200;
    res.setHeader("Content-Type", page.type);
    res.end(page.body);
    return true;
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: Next): void {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://stand-in").pathname);
    const apiPath = path.startsWith(`${API_BASE}/`)
      ? path.slice(API_BASE.length)
      : path.startsWith(`${FILE_BASE}/`)
        ? path
        : undefined;
    if (apiPath !== undefined) {
      runAction(apiPath, req, res).catch((e: unknown) => {
        log(`[stand-in] ${req.method} ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.writableEnded) sendJson(res, fail(500, "服务器内部错误"), 500);
      });
      return;
    }
    if ((req.method === "GET" || req.method === "HEAD") && serveFile(path, req, res)) return;
    next();
  }

  return { state, actions, pages, handle };
}
