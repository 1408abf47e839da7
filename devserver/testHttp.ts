import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { ActionRegistry, PageRegistry, type StandInModule } from "./actions.ts";
import { API_BASE, createStandIn, type StandIn } from "./standIn.ts";
import { StandInState } from "./state.ts";

// Helpers of the stand-in's tests: a server on a free loopback port, and requests sent byte for
// byte as written (no URL clean-up, any body, any headers).

export async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface RawReply {
  status: number;
  type: string;
  text: string;
  /** The body as JSON, or undefined when it is none. */
  json: any;
}

/** Sends one request to `base` and reads its reply; fails when the connection is dropped. */
export function send(
  base: string,
  { method = "GET", path, headers = {}, body }: RawRequest,
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), text, json });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** A multipart body of text fields and file parts, with its content type. */
export function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const boundary = "----standInTestBoundary7MA4YWxk";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = typeof part.value !== "string" || part.filename !== undefined;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
          (file ? `; filename="${part.filename ?? "blob"}"\r\nContent-Type: application/octet-stream` : "") +
          "\r\n\r\n",
      ),
      Buffer.from(part.value),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

/** A JSON reply of the stand-in, read loosely. */
export type Json = Record<string, any>;

/** A caller that keeps the session cookie the stand-in sets: GET, or POST of `body` as JSON. */
export interface Browser {
  (path: string, body?: unknown): Promise<Json & { code: number; msg: string }>;
  /** The session cookie it holds ("" before any). */
  cookie(): string;
}

/** The paths it takes are those of the actions, below "/__open__" ("/app.uc.gold/index"). */
export interface StandInUnderTest {
  /** The stand-in behind the server, for reading or seeding its state. */
  standIn: StandIn;
  /** The server's address ("http://127.0.0.1:PORT"), known once `beforeAll` has run. */
  root(): string;
  /** Signs a new session in through the test controls; its cookie ("name=value"). */
  signIn(): Promise<string>;
  getJson(path: string, cookie?: string): Promise<Json>;
  /** POSTs a form: text already encoded, or a record to encode. */
  postForm(path: string, body: string | Record<string, string>, cookie?: string): Promise<Json>;
  postJson(path: string, body: unknown, cookie?: string): Promise<Json>;
  /** Sets the session's switches ({ group: { name: value } }); the reply. */
  setSwitches(cookie: string, switches: Json): Promise<Json>;
  browser(): Browser;
}

/**
 * The stand-in with its test controls on a server of its own for the calling test file: started in
 * `beforeAll`, closed in `afterAll`. Call it at the top of the file (or of a `describe`).
 */
export function standInUnderTest(): StandInUnderTest {
  const standIn = createStandIn({ log: () => undefined, testControls: true });
  let server: Server | undefined;
  let root = "";
  beforeAll(async () => {
    server = createServer((req, res) =>
      standIn.handle(req, res, () => {
        res.statusCode = 404;
        res.end("next");
      }),
    );
    root = await listen(server);
  });
  afterAll(() => (server ? close(server) : undefined));

  const call = (path: string, cookie: string | undefined, init: RequestInit = {}) =>
    fetch(root + API_BASE + path, {
      ...init,
      headers: { ...(cookie ? { cookie } : {}), ...(init.headers as Record<string, string>) },
    });
  const json = (reply: Response): Promise<Json> => reply.json();
  const postJson = (path: string, body: unknown, cookie?: string) =>
    call(path, cookie, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then(json);

  return {
    standIn,
    root: () => root,
    async signIn() {
      const reply = await call("/app.standin/signIn", undefined);
      const set = reply.headers.get("set-cookie");
      if (!set) throw new Error(`signIn set no cookie (${reply.status})`);
      return set.split(";")[0]!;
    },
    getJson: (path, cookie) => call(path, cookie).then(json),
    postForm: (path, body, cookie) =>
      call(path, cookie, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: typeof body === "string" ? body : new URLSearchParams(body).toString(),
      }).then(json),
    postJson,
    setSwitches: (cookie, switches) => postJson("/app.standin/switches", switches, cookie),
    browser() {
      let cookie = "";
      const browse = async (path: string, body?: unknown) => {
        const reply =
          body === undefined
            ? await call(path, cookie)
            : await call(path, cookie, {
                method: "POST",
                headers: { "content-type": "application/json" },
                body: JSON.stringify(body),
              });
        const set = reply.headers.get("set-cookie");
        if (set) cookie = set.split(";")[0]!;
        return reply.json();
      };
      return Object.assign(browse, { cookie: () => cookie });
    },
  };
}

export interface ModuleRunner {
  actions: ActionRegistry;
  state: StandInState;
  /**
   * Calls an action's handler directly as member 10001 of session `sessionId` ("s1"); a session of
   * null calls it signed out. The reply, read loosely.
   */
  run(path: string, params?: Record<string, unknown>, sessionId?: string | null, method?: string): any;
}

/** The actions of `modules` over `state`, for calling their handlers without a server. */
export function moduleRunner(
  modules: StandInModule[],
  { state = new StandInState(), method = "GET" }: { state?: StandInState; method?: string } = {},
): ModuleRunner {
  const actions = new ActionRegistry();
  for (const module of modules) module(actions, new PageRegistry());
  return {
    actions,
    state,
    run(path, params = {}, sessionId = "s1", callMethod = method) {
      const action = actions.find(path);
      if (!action) throw new Error(`no action ${path}`);
      const session = sessionId ?? undefined;
      return action.handle({
        state,
        params,
        memberId: session ? 10001 : undefined,
        sessionId: session,
        req: { method: callMethod },
      } as never);
    },
  };
}
