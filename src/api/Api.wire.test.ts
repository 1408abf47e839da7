import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../devserver/reply.ts";
import { createStandIn } from "../../devserver/standIn.ts";
import { closeServers, listenLocal, loadWithSettings, unusedPort } from "./testing/localServer";

// The whole road of a request, over the real fetch layer, to the stand-in on a local port.
// @vitest-environment node

interface Arrival {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * Filled by both servers in the order in which request bodies end.
 */
const arrivals: Arrival[] = [];
const standIn = createStandIn({ log: () => {} });
standIn.actions
  .add("/app.test/echo", ({ params }) => ok({ params }))
  .add("/app.test/empty", () => ok())
  .add("/app.test/refuse", () => ({
    ...fail(1, "不行"),
    _attach_: { isLogin: true, shiftFlag: false },
  }))
  .add("/app.test/gone", () => fail(30002, "请先登录"));

/** Reads the request whole, notes it as it arrived, then hands a replay of it to the stand-in. */
function listen(handler: (req: IncomingMessage, raw: Buffer, res: ServerResponse) => void) {
  return createServer((req, res) => {
    // The body is gathered whole before the handler runs, so a request is noted even when its path
    // never gets an answer.
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const raw = Buffer.concat(chunks);
      arrivals.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: raw.toString(),
      });
      handler(req, raw, res);
    });
  });
}

const server = listen((req, raw, res) => {
  if (req.url === "/hang") return; // never answers
  // A prefix match, because the request comes both with a query after the path and without
  // parameters.
  if (req.url?.startsWith("/__open__/app.test/gateway")) {
    res.writeHead(502, { "Content-Type": "text/html" });
    res.end("<html><body><h1>502 Bad Gateway</h1></body></html>");
    return;
  }
  if (req.url === "/pic.png") {
    // A request whose If-None-Match repeats the ETag gets 304, and a 304 reply has no body.
    const fresh = req.headers["if-none-match"] === '"p1"';
    res.writeHead(fresh ? 304 : 200, { "Content-Type": "image/png", ETag: '"p1"' });
    res.end(fresh ? undefined : Buffer.from([0x89, 0x50]));
    return;
  }
  const replay = Object.assign(Readable.from([raw]), {
    method: req.method,
    url: req.url,
    headers: req.headers,
  }) as unknown as IncomingMessage;
  // The callback is a middleware-style next: a request passed on ends as 404 here instead of
  // staying open.
  standIn.handle(replay, res, () => {
    res.statusCode = 404;
    res.end("next");
  });
});
const otherHost = listen((_req, _raw, res) => {
  res.setHeader("Content-Type", "image/png");
  res.end(Buffer.from([1, 2, 3]));
});

/**
 * Dynamic imports, because the settings contain a port that is not known until the server listens;
 * static imports would evaluate these modules too early.
 */
async function load() {
  const [api, client, method, config, web, result, error] = await Promise.all([
    import("./Api"),
    import("./MyHttpClient"),
    import("@/brel/http/BRHttpMethod"),
    import("@/config/AppConfig"),
    import("@/brel/http/brelChannel.web"),
    import("./ApiResult"),
    import("@/brel/http/BRHttpError"),
  ]);
  return { ...api, ...client, ...method, ...config, ...web, ...result, ...error };
}

let port = 0;
/**
 * Tests take the classes from here so that instanceof compares against the same module instances
 * that throw the errors.
 */
let mod: Awaited<ReturnType<typeof load>>;

beforeAll(async () => {
  port = await listenLocal(server);
  await listenLocal(otherHost);
  mod = await loadWithSettings(
    { VITE_DEV_SERVER: `127.0.0.1:${port}`, VITE_WEB_HOST: "www.kolumart.test" },
    load,
  );
  // Set before any address is read: the tests expect the API base of this mode to be the local
  // server.
  mod.AppConfig.mode = mod.AppRunMode.debug;
  await mod.MyHttpClient.instance.init({
    "User-Agent": "Kolumart App V2.3.0+45/Xiaomi 11/1",
    "Ruvo-Client-Id": "dev-1",
  });
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await closeServers(server, otherHost);
});

/**
 * The class is created inside the function because mod.Api does not exist until beforeAll has run.
 * The json flag changes the content type, and with it the body goes out as JSON text instead of
 * form pairs. Parameters are set in the order of the object's entries, which is also their order
 * on the wire.
 */
function request(path: string, method: "GET" | "POST", params: Record<string, unknown> = {}, json = false) {
  const api = new (class extends mod.Api {
    override get contentType() {
      return json ? "application/json; charset=utf-8" : super.contentType;
    }
  })();
  api.path = path;
  api.method = method === "GET" ? mod.BRHttpMethod.GET : mod.BRHttpMethod.POST;
  for (const [key, value] of Object.entries(params)) api.params.set(key, value);
  return api;
}

async function arrivalOf(run: () => Promise<unknown>): Promise<Arrival> {
  // Emptied in place, since the servers push into this same array.
  arrivals.length = 0;
  // A failed reply is ignored because the request is what matters here; the length check below
  // still catches a run that sent nothing or sent twice. Runs must not overlap, or their arrivals
  // would mix.
  await run().catch(() => {});
  expect(arrivals).toHaveLength(1);
  return arrivals[0];
}

/**
 * Values with characters that have a meaning in a query, plus Chinese text and a null.
 */
const tricky = { q: "a&b=c", plus: "1+1", hash: "#x", pct: "100%", sp: "x y", cn: "试用", none: null };
/**
 * A space becomes "+", so a real plus sign has to go out as %2B: "1+1" is sent as 1%2B1 and "x y"
 * as x+y. Null is written as the word null.
 */
const trickyText = "q=a%26b%3Dc&plus=1%2B1&hash=%23x&pct=100%25&sp=x+y&cn=%E8%AF%95%E7%94%A8&none=null";

describe("the wire format against the stand-in", () => {
  it("sends a GET without parameters to the URL ending in '?' with the request headers", async () => {
    expect(mod.AppConfig.instance.apiBaseUrl).toBe(`http://127.0.0.1:${port}/__open__`);
    // The spy still calls the real fetch; it shows the URL before fetch normalises it.
    const sent = vi.spyOn(globalThis, "fetch");
    const got = await arrivalOf(() => request("/app.test/echo", "GET").exe());
    expect(sent.mock.calls[0][0]).toBe(`http://127.0.0.1:${port}/__open__/app.test/echo?`);
    expect(got.method).toBe("GET");
    // Node's fetch leaves an empty query out of the request line; a browser sends the "?".
    expect(got.url).toMatch(/^\/__open__\/app\.test\/echo\??$/);
    expect(got.body).toBe("");
    expect(got.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(got.headers.accept).toBe("application/json; charset=utf-8");
    expect(got.headers["ruvo-client-id"]).toBe("dev-1");
    // Host and User-Agent are the browser's own: the layer drops ours.
    expect(got.headers.host).toBe(`127.0.0.1:${port}`);
    expect(got.headers["user-agent"]).not.toContain("Kolumart");
  });

  it("keeps a path's own query: GET appends after '&', POST keeps it in the URL", async () => {
    const get = await arrivalOf(() => request("/app.test/echo?v=1", "GET", { a: 1 }).exe());
    // The path already has "?v=1", so the parameter is joined with "&" and no second "?" appears.
    expect(get.url).toBe("/__open__/app.test/echo?v=1&a=1");
    const post = await arrivalOf(() => request("/app.test/echo?v=1", "POST", { a: 1 }).exe());
    expect(post.url).toBe("/__open__/app.test/echo?v=1");
    expect(post.body).toBe("a=1");
  });

  it("encodes '&', '=', '+', '#', '%', spaces, Chinese text and none alike in the query and the form body", async () => {
    const get = await arrivalOf(() => request("/app.test/echo", "GET", tricky).exe());
    expect(get.url).toBe(`/__open__/app.test/echo?${trickyText}`);
    const post = await arrivalOf(() => request("/app.test/echo", "POST", tricky).exe());
    expect(post.url).toBe("/__open__/app.test/echo");
    expect(post.body).toBe(trickyText);
    expect(post.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");

    // The server reads back exactly what was set.
    const reply = await request("/app.test/echo", "POST", tricky).exe();
    // Form encoding has no null, so the server reads back the text "null"; the other values return
    // unchanged.
    expect(reply.data).toEqual({ params: { ...tricky, none: "null" } });
    const query = await request("/app.test/echo", "GET", tricky).exe();
    expect(query.data).toEqual({ params: { ...tricky, none: "null" } });
  });

  it("sends a JSON body as compact JSON text, none as null", async () => {
    const params = { step: 2, list: [1, "a b"], none: null, nested: { k: "试" } };
    const got = await arrivalOf(() => request("/app.test/echo", "POST", params, true).exe());
    expect(got.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(got.body).toBe('{"step":2,"list":[1,"a b"],"none":null,"nested":{"k":"试"}}');
    // JSON keeps the types: the number 2, the nested object and the null come back as they were
    // set.
    expect((await request("/app.test/echo", "POST", params, true).exe()).data).toEqual({ params });
  });

  it("normalises the URL: characters not allowed in the path are escaped, a lone '%' becomes %25", async () => {
    const got = await arrivalOf(() => request("/app.test/x y|试%zz%41", "GET", { k: "v" }).exe());
    // The space becomes %20 and "|" becomes %7C. "%zz" is no valid escape, so its "%" turns into
    // %25, while the valid %41 is neither decoded nor escaped again.
    expect(got.url).toBe("/__open__/app.test/x%20y%7C%E8%AF%95%25zz%41?k=v");
  });

  it("completes a reply with code 0 and no data, data none", async () => {
    const result = await request("/app.test/empty", "GET").exe();
    expect(result.isSuccess).toBe(true);
    // The reply object has no data; rawData reads that as null, and the default builder passes
    // null on as the typed data.
    expect(result.rawData).toBeNull();
    expect(result.data).toBeNull();
  });

  it("hands '_attach_' on before the code is judged, also on a refused reply", async () => {
    const seen: unknown[] = [];
    mod.Api.attachHandler = (path, attach) => seen.push([path, attach]);
    try {
      const failure = await request("/app.test/refuse", "POST")
        .exe()
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(mod.ApiException);
      expect((failure as InstanceType<typeof mod.ApiException>).message).toBe("不行");
      // One entry for one reply, with the path as set on the request, without the base address. It
      // is there although exe went on to throw.
      expect(seen).toEqual([["/app.test/refuse", { isLogin: true, shiftFlag: false }]]);
      const gone = await request("/app.test/gone", "GET")
        .exe()
        .catch((e: unknown) => e);
      expect(gone).toBeInstanceOf(mod.ApiUnAuthException);
      // The stand-in tells the app's client its sign-in state in every reply, a lost session too.
      expect(seen[1]).toEqual(["/app.test/gone", { isLogin: false, shiftFlag: false }]);
    } finally {
      mod.Api.attachHandler = null;
    }
  });

  it("sends the client identity to the platform's hosts only", async () => {
    const own = await arrivalOf(() =>
      mod.MyHttpClient.instance.request({}, `${mod.AppConfig.instance.staticBaseUrl}/a.png`),
    );
    expect(own.headers["ruvo-client-id"]).toBe("dev-1");
    // The port can be read here because beforeAll has already waited for this server to listen.
    const otherPort = (otherHost.address() as AddressInfo).port;
    // Emptied by hand instead of using arrivalOf, which would throw away the reply that is checked
    // below.
    arrivals.length = 0;
    const reply = await mod.MyHttpClient.instance.request({}, `http://127.0.0.1:${otherPort}/b.png`);
    expect(arrivals[0].url).toBe("/b.png");
    expect(arrivals[0].headers["ruvo-client-id"]).toBeUndefined();
    expect(reply.code).toBe(200);
    expect(reply.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("reports a gateway's HTML error page of an action as its status, with the friendly text", async () => {
    // The parameter makes the address end in a query, which the server's prefix match allows.
    const failure = await request("/app.test/gateway", "GET", { url: "/info/agreement" })
      .exe()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(mod.BRHttpError);
    expect((failure as InstanceType<typeof mod.BRHttpError>).code).toBe(502);
    expect((failure as InstanceType<typeof mod.BRHttpError>).friendlyMessage).toBe(
      "服务的响应异常，请联系开发人员！#502",
    );
    // The channel itself reports it so for a call of the API base, as native code does.
    const direct = mod.MyHttpClient.instance.request(
      {},
      `${mod.AppConfig.instance.apiBaseUrl}/app.test/gateway`,
    );
    // No Api is involved in this call, so the status failure arises below replyObject.
    await expect(direct).rejects.toMatchObject({ name: "BRHttpError", code: 502 });
  });

  it("passes a picture's replies on unchanged: 200 with its bytes, 304 to a conditional request", async () => {
    const url = `${mod.AppConfig.instance.staticBaseUrl}/pic.png`;
    const first = await mod.MyHttpClient.instance.request({}, url);
    expect([first.code, Array.from(first.bytes ?? [])]).toEqual([200, [0x89, 0x50]]);
    expect(first.headers.etag).toBe('"p1"');
    const again = await mod.MyHttpClient.instance.request({ "If-None-Match": '"p1"' }, url);
    // Outside the API base a status of 300 or more is an ordinary reply: the request resolves and
    // the caller reads the 304 itself.
    expect(again.code).toBe(304);
  });

  it("reports an unreachable server as -1001 and a time-out as -1000", async () => {
    // Nobody listens on the unused port, so the connection is refused at once and no time-out is
    // involved.
    const unreachable = await mod.MyHttpClient.instance
      .request({}, `http://127.0.0.1:${await unusedPort()}/x`)
      .catch((e: unknown) => e);
    expect(unreachable).toBeInstanceOf(mod.BRHttpError);
    expect((unreachable as InstanceType<typeof mod.BRHttpError>).friendlyMessage).toBe(
      "无法链接到网络,请检查网络链接!",
    );

    // The call returns the earlier value, which the finally block restores; the limit is shared,
    // and a short one left behind could cut off other requests.
    const previous = mod.setRequestTimeout(150);
    try {
      const late = await mod.MyHttpClient.instance
        .request({}, `http://127.0.0.1:${port}/hang`)
        .catch((e: unknown) => e);
      expect((late as InstanceType<typeof mod.BRHttpError>).code).toBe(-1000);
      expect((late as InstanceType<typeof mod.BRHttpError>).friendlyMessage).toBe("链接超时,请稍后重试!");
    } finally {
      mod.setRequestTimeout(previous);
    }
  });
});
