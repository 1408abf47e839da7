import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isReply, required } from "./modules/params.ts";
import { ok } from "./reply.ts";
import { createStandIn, isE2eMode } from "./standIn.ts";
import { close, listen, multipart, type RawRequest, send } from "./testHttp.ts";
import { standInServer } from "./vitePlugin.ts";

// These run against a real HTTP server; the DOM environment of the other tests has no use here.
// @vitest-environment node

const lines: string[] = [];
/**
 * Collects the log in `lines` instead of printing it, so that tests can read what a request left
 * there.
 */
const standIn = createStandIn({ log: (line) => lines.push(line) });
// Actions under `/__open__` are registered without that prefix, because `handle` cuts it off;
// those of the file host keep `/__file__`, because their path is passed on whole.
standIn.actions
  .add("/app.test/echo", ({ params, files }) =>
    ok({ params, files: files.map((f) => ({ field: f.field, name: f.filename, size: f.data.length })) }),
  )
  .add("/__file__/test/upload", ({ params, files }) =>
    ok({ params, files: files.map((f) => ({ field: f.field, name: f.filename, size: f.data.length })) }),
  )
  .add("/app.test/signIn", (ctx) => {
    // Creates the session and puts its cookie on the response, so it has to run before the reply
    // is sent.
    ctx.signIn(10001);
    return ok();
  })
  .add("/app.test/me", { auth: true, handle: ({ memberId }) => ok({ memberId }) });
standIn.pages.add("/info/test", "<h1>协议</h1>");
/**
 * Byte i holds the value i, so the content of a returned part also proves its offset: bytes 10 to
 * 19 must read 10 to 19.
 */
const CLIP = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
standIn.pages.add("/static/test/clip.mp4", CLIP, "video/mp4");

let server: Server;
/**
 * Filled in by `beforeAll`, so it may be read inside a test but not while the tests are being
 * declared.
 */
let base = "";

beforeAll(async () => {
  server = createServer((req, res) =>
    standIn.handle(req, res, () => {
      res.statusCode = 404;
      res.end("next");
    }),
  );
  // Port 0 lets the system pick a free port, which is known only after listening; the base address
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("stand-in server", () => {
  it("answers in the reply format with non-ASCII escaped, reading query and form bodies", async () => {
    // Query and form body end up in one parameter object. In both, `+` is a space and escapes are
    // decoded, so `x+y%26z` becomes "x y&z", and an empty value stays as an empty text.
    const reply = await fetch(`${base}/__open__/app.test/echo?a=1&name=%E8%AF%95+%E7%94%A8`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: "b=x+y%26z&c=",
    });
    const text = await reply.text();
    // Checked on the raw text, because parsing the JSON would turn the escape back into the
    // character and hide the difference.
    expect(text).toContain("\\u8bd5");
    expect(JSON.parse(text)).toEqual({
      code: 0,
      msg: "",
      data: { params: { a: "1", name: "试 用", b: "x y&z", c: "" }, files: [] },
    });
  });

  it("reads JSON and multipart bodies", async () => {
    const json = await fetch(`${base}/__open__/app.test/echo`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify({ step: 2, list: [1] }),
    }).then((r) => r.json());
    // JSON values keep their types, whereas form values arrive as texts: the step is the number 2
    // here, not "2".
    expect(json.data.params).toEqual({ step: 2, list: [1] });

    const form = new FormData();
    form.append("kind", "shot");
    form.append("file", new Blob([new Uint8Array(5)], { type: "image/png" }), "a.png");
    const multi = await fetch(`${base}/__file__/test/upload`, { method: "POST", body: form }).then((r) =>
      r.json(),
    );
    expect(multi.data).toEqual({
      params: { kind: "shot" },
      files: [{ field: "file", name: "a.png", size: 5 }],
    });
  });

  it("refuses a member action without a session with 30002, and accepts it with the cookie", async () => {
    // The exact comparison also shows that `_attach_` is absent when the client header is not
    // sent.
    expect(await fetch(`${base}/__open__/app.test/me`).then((r) => r.json())).toEqual({
      code: 30002,
      msg: "请先登录",
    });
    const signIn = await fetch(`${base}/__open__/app.test/signIn`, { method: "POST" });
    // Keeps the `name=value` pair and drops attributes such as Path and HttpOnly, which do not
    // belong in a request's Cookie header.
    const cookie = signIn.headers.get("set-cookie")!.split(";")[0];
    const me = await fetch(`${base}/__open__/app.test/me`, { headers: { cookie } }).then((r) => r.json());
    expect(me).toEqual({ code: 0, msg: "", data: { memberId: 10001 } });
  });

  it("tells the app's client in every reply whether it is signed in, the sign-in reply included", async () => {
    const client = { "Ruvo-Client-Id": "device-1" };
    const attach = (r: Response) => r.json().then((j: { _attach_?: unknown }) => j._attach_);
    // The action refuses this caller, yet the reply still carries the sign-in state.
    expect(await fetch(`${base}/__open__/app.test/me`, { headers: client }).then(attach)).toEqual({
      isLogin: false,
      shiftFlag: false,
    });
    const signIn = await fetch(`${base}/__open__/app.test/signIn`, { method: "POST", headers: client });
    const cookie = signIn.headers.get("set-cookie")!.split(";")[0]!;
    // The sign-in request itself came without a cookie. The reply says true because the state is
    // taken from the context after the handler has run, not from the request.
    expect(await attach(signIn)).toEqual({ isLogin: true, shiftFlag: false });
    expect(
      await fetch(`${base}/__open__/app.test/me`, { headers: { ...client, cookie } }).then(attach),
    ).toEqual({
      isLogin: true,
      shiftFlag: false,
    });
  });

  it("answers an unknown action with a failure code and message", async () => {
    const reply = await fetch(`${base}/__open__/app.nothing/here`).then((r) => r.json());
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toContain("/app.nothing/here");
  });

  it("serves its web pages and passes everything else on", async () => {
    const page = await fetch(`${base}/info/test`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toBe("<h1>协议</h1>");
    const etag = page.headers.get("etag")!;
    // The tag is compared as an exact string, quotes included, so it is sent back just as it was
    // received.
    const again = await fetch(`${base}/info/test`, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
    expect(await fetch(`${base}/some/app/path`).then((r) => r.text())).toBe("next");
  });

  it("never prints a password or code in its request log", async () => {
    // Earlier tests wrote to the same list; emptying it keeps their lines out of this check.
    lines.length = 0;
    await fetch(`${base}/__open__/app.test/echo`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "mobile=13800138000&password=secret1&payPassword=654321&code=8888&oldPassword=old9&token=tok-77",
    });
    const line = lines.join("\n");
    // The mobile number must appear, which proves that the parameters were logged at all; without
    // it the checks for absent secrets would also pass on an empty log.
    expect(line).toContain("13800138000");
    for (const secret of ["secret1", "654321", "8888", "old9", "tok-77"]) expect(line).not.toContain(secret);
  });
});

describe("stand-in server against deep and hostile requests", () => {
  const DEEP = 100_000;
  // Builds the text by repetition, since serialising a real object this deep could itself overflow
  // the stack. A depth of 2 with the object brackets gives `{"a":{"a":1}}`.
  const nested = (depth: number, open: string, close: string, inner = "1") =>
    open.repeat(depth) + inner + close.repeat(depth);

  // The first two rows are far beyond the limit, while the last has 33 levels, just one more than
  // the 32 accepted in the next test. Together they pin the exact border.
  it.each<[string, string]>([
    ["objects", nested(DEEP, '{"a":', "}")],
    ["lists", `{"BEHAVIOR":${nested(DEEP, "[", "]", "")}}`],
    ["objects one level past the limit", nested(33, '{"a":', "}")],
  ])("answers a JSON body of %s nested 100,000 deep with 400 in its error form", async (_, body) => {
    lines.length = 0;
    const reply = await send(base, {
      method: "POST",
      path: "/__open__/app.test/echo",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ code: 400, msg: "请求内容层级过深" });
    // The refusal must leave exactly one line. This is counted before the follow-up request, which
    // logs a line of its own.
    expect(lines).toHaveLength(1);
    expect((await send(base, { path: "/__open__/app.test/echo?a=1" })).status).toBe(200);
  });

  it("takes a JSON body nested as deep as the limit", async () => {
    // Together with the 33-level row above, this fixes the limit as inclusive: 32 levels pass.
    const reply = await send(base, {
      method: "POST",
      path: "/__open__/app.test/echo",
      headers: { "Content-Type": "application/json" },
      body: nested(32, '{"a":', "}"),
    });
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe(0);
  });

  it("reads a form whose key looks nested 100,000 deep as one flat key", async () => {
    // Brackets in a form key have no meaning to the parser, so no nesting is built and no depth
    // limit applies; the field after it must still be read.
    const reply = await send(base, {
      method: "POST",
      path: "/__open__/app.test/echo",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `a${"[b]".repeat(DEEP)}=1&c=2`,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data.params.c).toBe("2");
  });

  // Where the text is escaped depends on the case. A decoded path or query shows its control
  // characters as backslash escapes, while a path that cannot be decoded is logged as it was sent,
  // so its `%0A` stays in percent form.
  it.each([
    ["an action path", "/__open__/app.test/x%0A[stand-in]%20GET%20/forged%20%7B%7D%20-%3E%200", "x\\u000a["],
    ["a query", "/__open__/app.test/echo?a=1%0D%0A[stand-in]%20GET%20/forged", '"1\\r\\n['],
    ["a broken path", "/__open__/app.test/%0A[stand-in]%20forged%E0%A4%A", "/%0A["],
    ["a path with terminal escapes", "/__open__/app.test/%1B%5B2J%E2%80%AEforged", "\\u001b[2J\\u202eforged"],
  ])("prints %s with a line break or control character as one line", async (_, path, shown) => {
    lines.length = 0;
    await send(base, { path });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[stand-in\] GET /);
    // U+202E, which reverses the display direction, is a format character and not in the class Cc,
    // so it has to be named separately.
    expect(lines[0]).not.toMatch(/[\p{Cc}\u202e]/u);
    expect(lines[0]).toContain(shown);
  });
});

describe("byte ranges of the static files", () => {
  const clip = (headers: Record<string, string> = {}, method = "GET") =>
    fetch(`${base}/static/test/clip.mp4`, { method, headers });

  // Both ends are inclusive and are cut to the 100 bytes there are. `bytes=-5` means the last
  // five, 100 - 5 = 95 to 99; `bytes=95-500` ends at 99; `bytes=-500` would start at -400 and is
  // raised to 0. Spaces and letter case do not matter.
  it.each<[string, number, number]>([
    ["bytes=0-9", 0, 9],
    ["bytes=90-", 90, 99],
    ["bytes=-5", 95, 99],
    ["bytes=95-500", 95, 99],
    ["bytes=-500", 0, 99],
    ["bytes=50-50", 50, 50],
    [" Bytes = 10 - 19 ", 10, 19],
  ])("answers %s with 206 and that part", async (range, start, end) => {
    const reply = await clip({ Range: range });
    expect(reply.status).toBe(206);
    expect(reply.headers.get("content-range")).toBe(`bytes ${start}-${end}/100`);
    // One more than the difference, because the end is included: 95 to 99 is 5 bytes.
    expect(reply.headers.get("content-length")).toBe(String(end - start + 1));
    expect(reply.headers.get("accept-ranges")).toBe("bytes");
    expect(reply.headers.get("content-type")).toBe("video/mp4");
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([...CLIP.subarray(start, end + 1)]);
  });

  // The first valid offset past the end is 100, as the last byte is 99. `bytes=-0` asks for the
  // last zero bytes, which no range can express.
  it.each(["bytes=100-", "bytes=1000-2000", "bytes=-0"])(
    "answers %s, past the end, with 416 in the error form",
    async (range) => {
      const reply = await clip({ Range: range });
      expect(reply.status).toBe(416);
      expect(reply.headers.get("content-range")).toBe("bytes */100");
      expect(await reply.json()).toEqual({ code: 416, msg: "请求的内容范围无效" });
    },
  );

  // These are ignored rather than refused: an end before the start, another unit, several ranges
  // and malformed ones all count as no range. The undefined row sends no Range header at all.
  it.each([undefined, "bytes=5-2", "items=0-9", "bytes=0-1,5-6", "bytes=abc", "bytes=-"])(
    "sends the whole file, saying it takes ranges, for %s",
    async (range) => {
      const reply = await clip(range === undefined ? {} : { Range: range });
      expect(reply.status).toBe(200);
      expect(reply.headers.get("accept-ranges")).toBe("bytes");
      expect(reply.headers.get("content-length")).toBe("100");
      expect(Buffer.from(await reply.arrayBuffer()).equals(CLIP)).toBe(true);
    },
  );

  it("keeps a range to the version If-Range names, and a HEAD sends the headers alone", async () => {
    const etag = (await clip()).headers.get("etag")!;
    expect((await clip({ Range: "bytes=0-9", "If-Range": etag })).status).toBe(206);
    // A tag that does not match means the client holds part of another version, so it gets the
    // whole file instead of a piece that would not fit.
    expect((await clip({ Range: "bytes=0-9", "If-Range": '"an-older-one"' })).status).toBe(200);
    // The check for an unchanged file comes before the range, so a matching tag gives 304 even
    // though a part was asked for.
    expect((await clip({ Range: "bytes=0-9", "If-None-Match": etag })).status).toBe(304);
    // The headers are those of the matching GET, with status 206 and the content range, but no
    // bytes follow.
    const head = await clip({ Range: "bytes=10-19" }, "HEAD");
    expect(head.status).toBe(206);
    expect(head.headers.get("content-range")).toBe("bytes 10-19/100");
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });
});

describe("stand-in server against bad requests", () => {
  // Small enough to be exceeded with little data. The cases below use 4000 bytes against 1024 for
  // a form, 5000 against 2048 for a file, 300 against 256 for a field, and three files against
  // two.
  const limits = {
    formBytes: 1024,
    fileBytes: 2048,
    fieldBytes: 256,
    files: 2,
    fields: 4,
    drainBytes: 64 * 1024,
  };
  // The echo and upload handlers note their runs here, so a test can prove that a refused body did
  // not reach them.
  const calls: string[] = [];
  const hardened = createStandIn({ log: () => undefined, limits, origin: "http://stand-in.test:4191" });
  hardened.actions
    .add("/app.test/echo", ({ params }) => {
      calls.push("echo");
      return ok({ params });
    })
    .add("/__file__/test/upload", ({ files }) => {
      calls.push("upload");
      return ok({ files: files.length });
    })
    .add("/app.test/text", ({ params }) => {
      // Gives either the text or a finished error reply, so the result must be told apart before
      // it is used as a name.
      const name = required(params, "name");
      return isReply(name) ? name : ok({ name });
    })
    .add("/app.test/signIn", (ctx) => {
      ctx.signIn(10001);
      return ok();
    });
  hardened.pages.add("/info/test", "<h1>协议</h1>");
  // Hides the outer server of the same name inside this group; its address is kept in `url`, not
  // `base`.
  const server = createServer((req, res) =>
    hardened.handle(req, res, () => {
      res.statusCode = 404;
      res.end("next");
    }),
  );
  let url = "";
  beforeAll(async () => {
    url = await listen(server);
  });
  afterAll(() => close(server));

  // The PNG signature followed by filler, 108 bytes in all. The latin1 encoding keeps `\x89` as
  // one byte, where UTF-8 would write two and break the signature.
  const PNG = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), Buffer.alloc(100, 1)]);
  const upload = multipart([{ name: "file", value: PNG, filename: "a.png" }]);
  /** The form without its closing boundary: it ends before the form does. */
  const cut = upload.body.subarray(0, upload.body.length - 30);
  const FORM = { "Content-Type": "application/x-www-form-urlencoded" };
  const JSON_TYPE = { "Content-Type": "application/json" };
  const MULTI = { "Content-Type": upload.type };
  // On the API the code in the body repeats the HTTP status; the message may be any text where a
  // row does not name it.
  const api = (status: number) => ({ code: status, msg: expect.any(String) });
  // The file host reports failure as status 0 in the body, whatever the HTTP status is.
  const fileHost = { status: 0, msg: expect.any(String) };

  // Each row gives a title, the request, the HTTP status and the body expected. Which error form
  // applies follows the path: `/__file__/` gets the file host's form, the others the API's. A path
  // that cannot be decoded gets the API form, as its host is not yet known then.
  it.each<[string, RawRequest, number, unknown]>([
    [
      "a form that ends before its boundary",
      { method: "POST", path: "/__file__/test/upload", headers: MULTI, body: cut },
      400,
      fileHost,
    ],
    [
      "the same to an API action",
      { method: "POST", path: "/__open__/app.test/echo", headers: MULTI, body: cut },
      400,
      api(400),
    ],
    [
      "a multipart body without boundary",
      {
        method: "POST",
        path: "/__file__/test/upload",
        headers: { "Content-Type": "multipart/form-data" },
        body: "x",
      },
      400,
      fileHost,
    ],
    ["a broken escape in a path", { path: "/%E0%A4%A" }, 400, api(400)],
    ["a broken escape in an action path", { path: "/__open__/app.test/%E0%A4%A" }, 400, api(400)],
    ["a broken escape in a query", { path: "/__open__/app.test/echo?a=%E0%A4%A" }, 400, api(400)],
    [
      "a broken escape in a form body",
      { method: "POST", path: "/__open__/app.test/echo", headers: FORM, body: "a=%E0%A4%A" },
      400,
      api(400),
    ],
    [
      "malformed JSON",
      { method: "POST", path: "/__open__/app.test/echo", headers: JSON_TYPE, body: '{"a":' },
      400,
      api(400),
    ],
    [
      "a form body over the limit",
      { method: "POST", path: "/__open__/app.test/echo", headers: FORM, body: `a=${"x".repeat(4000)}` },
      413,
      { code: 413, msg: "请求内容过大" },
    ],
    [
      "a JSON body over the limit",
      {
        method: "POST",
        path: "/__open__/app.test/echo",
        headers: JSON_TYPE,
        body: JSON.stringify({ a: "x".repeat(4000) }),
      },
      413,
      { code: 413, msg: "请求内容过大" },
    ],
    [
      "a part over the upload limit",
      {
        method: "POST",
        path: "/__file__/test/upload",
        ...withBody(multipart([{ name: "file", value: Buffer.alloc(5000, 1), filename: "big.png" }])),
      },
      413,
      { status: 0, msg: "请求内容过大" },
    ],
    [
      "more file parts than allowed",
      {
        method: "POST",
        path: "/__file__/test/upload",
        ...withBody(multipart([1, 2, 3].map((n) => ({ name: `f${n}`, value: PNG, filename: `${n}.png` })))),
      },
      413,
      fileHost,
    ],
    [
      "a text field over its limit",
      {
        method: "POST",
        path: "/__file__/test/upload",
        ...withBody(multipart([{ name: "note", value: "x".repeat(300) }])),
      },
      413,
      fileHost,
    ],
    [
      "a list where a text is expected",
      { method: "POST", path: "/__open__/app.test/text", headers: JSON_TYPE, body: '{"name":["a"]}' },
      400,
      { code: 400, msg: "信息有误,请返回刷新后重试" },
    ],
    [
      "an object where a text is expected",
      { method: "POST", path: "/__open__/app.test/text", headers: JSON_TYPE, body: '{"name":{"a":1}}' },
      400,
      { code: 400, msg: "信息有误,请返回刷新后重试" },
    ],
    [
      "an unknown action",
      { path: "/__open__/app.none/here" },
      404,
      { code: 404, msg: "接口不存在:/app.none/here" },
    ],
  ])("answers %s with its status and keeps answering", async (_, request, status, body) => {
    calls.length = 0;
    const reply = await send(url, request);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain("application/json");
    expect(reply.json).toEqual(body);
    // Has to come before the follow-up request, whose echo handler adds an entry to the same list.
    expect(calls).toEqual([]);
    const next = await send(url, { path: "/__open__/app.test/echo?a=1" });
    expect(next.json).toEqual({ code: 0, msg: "", data: { params: { a: "1" } } });
  });

  it("still takes a number where a text is expected, as its text", async () => {
    // A number is turned into text, unlike the list and the object in the table above, which are
    // refused.
    const reply = await send(url, {
      method: "POST",
      path: "/__open__/app.test/text",
      headers: JSON_TYPE,
      body: '{"name":7}',
    });
    expect(reply.json).toEqual({ code: 0, msg: "", data: { name: "7" } });
  });

  it("stores nothing of an upload whose part was cut, and keeps answering", async () => {
    const cookie = (await fetch(`${url}/__open__/app.test/signIn`)).headers.get("set-cookie")!.split(";")[0]!;
    // The part is 108 + 5000 = 5108 bytes, over the 2048 allowed for a file, so it is cut while
    // being read.
    const big = multipart([
      { name: "file", value: Buffer.concat([PNG, Buffer.alloc(5000, 1)]), filename: "a.png" },
    ]);
    const reply = await send(url, {
      method: "POST",
      path: "/__file__/image/upload",
      headers: { cookie, "Content-Type": big.type },
      body: big.body,
    });
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ status: 0, msg: "请求内容过大" });
    expect(hardened.state.files.size).toBe(0);
    const small = multipart([{ name: "file", value: PNG, filename: "a.png" }]);
    // The counterpart with 108 bytes does get stored. It shows that the empty store above came
    // from the cut part and not from uploads failing in general.
    const stored = await send(url, {
      method: "POST",
      path: "/__file__/image/upload",
      headers: { cookie, "Content-Type": small.type },
      body: small.body,
    });
    expect(stored.json).toMatchObject({ status: 1, path: expect.stringMatching(/^\/uploads\/image\//) });
    expect(hardened.state.files.size).toBe(1);
  });

  it("drops a connection whose body goes on far past the limit, and keeps answering", async () => {
    // The 200,000 bytes exceed not only the form limit but also the 65,536 bytes the server is set
    // to drain. The connection is then dropped, so `send` rejects instead of returning a status.
    await expect(
      send(url, {
        method: "POST",
        path: "/__open__/app.test/echo",
        headers: FORM,
        body: "a=".padEnd(200_000, "x"),
      }),
    ).rejects.toThrow();
    expect((await send(url, { path: "/__open__/app.test/echo" })).status).toBe(200);
  });

  it("keeps answering after a client breaks off in the middle of an upload", async () => {
    const { hostname, port } = new URL(url);
    await new Promise<void>((resolve) => {
      // A raw socket is needed to stop halfway: the header promises 100,000 bytes, but only the
      // first 80 of the form are written before the socket is destroyed.
      const socket = connect(Number(port), hostname, () => {
        socket.write(
          `POST /__file__/test/upload HTTP/1.1\r\nHost: x\r\nContent-Type: ${upload.type}\r\nContent-Length: 100000\r\n\r\n`,
        );
        socket.write(upload.body.subarray(0, 80), () => {
          socket.destroy();
          resolve();
        });
      });
    });
    // Gives the server a moment to notice the broken connection, so that the next request meets
    // the state after it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await send(url, { path: "/__open__/app.test/echo" })).status).toBe(200);
  });

  it("builds web addresses from its own origin, whatever the Host header says", async () => {
    // The address must carry the origin given in the options, although the request names another
    // host.
    const reply = await send(url, {
      path: "/__open__/app.web/auth?url=%2Finfo%2Ftest",
      headers: { Host: "evil.example" },
    });
    expect(reply.json).toEqual({ code: 0, msg: "", data: { url: "http://stand-in.test:4191/info/test" } });
  });
});

describe("test controls", () => {
  // Only the exact value "1" switches the mode on; "true" does not count.
  it.each([
    [{ STANDIN_E2E: "1" }, true],
    [{ STANDIN_E2E: "true" }, false],
    [{}, false],
  ])("are on in the end-to-end mode only: %j", (env, on) => {
    expect(isE2eMode(env)).toBe(on);
  });

  it.each(["/app.standin/signIn", "/app.standin/switches", "/app.standin/hurryMissions"])(
    "answer 404 outside it: %s",
    async (path) => {
      // Built without the `testControls` option, so these paths were never registered and get the
      // same 404 as an unknown action.
      const plain = createStandIn({ log: () => undefined });
      const server = createServer((req, res) => plain.handle(req, res, () => res.end()));
      const url = await listen(server);
      try {
        const reply = await send(url, {
          method: "POST",
          path: `/__open__${path}`,
          headers: JSON_TYPE_HEADERS,
          body: "{}",
        });
        expect(reply.status).toBe(404);
        expect(reply.json).toEqual({ code: 404, msg: `接口不存在:${path}` });
        // The refused sign-in must not have left a session behind either.
        expect(plain.state.sessions.size).toBe(0);
      } finally {
        // Runs even when an expectation fails, so that no listening server outlives the test.
        await close(server);
      }
    },
  );

  it.each([
    ["without the setting", undefined, 404],
    ["with STANDIN_E2E=1", "1", 200],
  ])("are mounted on Vite %s", async (_, setting, status) => {
    // Stubbed in both cases and before the plugin is created, so that a value already set in the
    // surrounding environment cannot decide the result.
    if (setting) vi.stubEnv("STANDIN_E2E", setting);
    else vi.stubEnv("STANDIN_E2E", "");
    const handlers: ((req: IncomingMessage, res: ServerResponse, next: () => void) => void)[] = [];
    // A minimal Vite server: it records the middleware the plugin installs and offers the resolved
    // address from which the origin is expected to come.
    const vite = {
      middlewares: { use: (fn: (typeof handlers)[number]) => handlers.push(fn) },
      resolvedUrls: { local: ["http://127.0.0.1:4191/"], network: [] },
    };
    (standInServer().configurePreviewServer as (server: unknown) => void)(vite);
    // Puts the recorded middleware behind a real server, so the requests take the same way as on
    // Vite.
    const server = createServer((req, res) => handlers[0]!(req, res, () => res.end("next")));
    const url = await listen(server);
    try {
      const reply = await send(url, { path: "/__open__/app.standin/signIn" });
      expect(reply.status).toBe(status);
      const auth = await send(url, {
        path: "/__open__/app.web/auth?url=%2Finfo%2Fhelp",
        headers: { Host: "evil.example" },
      });
      // The port is 4191 from the resolved addresses, not the free port this server listens on,
      // and the Host header has no influence.
      expect(auth.json.data).toEqual({ url: "http://127.0.0.1:4191/info/help" });
    } finally {
      // Restores the environment for the next row and for later tests, also after a failure.
      vi.unstubAllEnvs();
      await close(server);
    }
  });
});

/**
 * Declared below its use, which works because the tests read it when they run, after the module
 * has loaded.
 */
const JSON_TYPE_HEADERS = { "Content-Type": "application/json" };

/**
 * Type and body must come from the same `multipart` result, since the type names the boundary that
 * separates the parts in the body. The returned object is spread into a request.
 */
function withBody({ type, body }: { type: string; body: Buffer }) {
  return { headers: { "Content-Type": type }, body };
}
