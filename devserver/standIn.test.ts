import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ok } from "./reply.ts";
import { createStandIn } from "./standIn.ts";

// These run against a real HTTP server; the DOM environment of the other tests has no use here.
// @vitest-environment node

const lines: string[] = [];
const standIn = createStandIn({ log: (line) => lines.push(line) });
standIn.actions
  .add("/app.test/echo", ({ params, files }) =>
    ok({ params, files: files.map((f) => ({ field: f.field, name: f.filename, size: f.data.length })) }),
  )
  .add("/__file__/test/upload", ({ params, files }) =>
    ok({ params, files: files.map((f) => ({ field: f.field, name: f.filename, size: f.data.length })) }),
  )
  .add("/app.test/signIn", (ctx) => {
    ctx.signIn(10001);
    return ok();
  })
  .add("/app.test/me", { auth: true, handle: ({ memberId }) => ok({ memberId }) });
standIn.pages.add("/info/test", "<h1>协议</h1>");

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) =>
    standIn.handle(req, res, () => {
      res.statusCode = 404;
      res.end("next");
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("stand-in server", () => {
  it("answers in the reply format with non-ASCII escaped, reading query and form bodies", async () => {
    const reply = await fetch(`${base}/__open__/app.test/echo?a=1&name=%E8%AF%95+%E7%94%A8`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: "b=x+y%26z&c=",
    });
    const text = await reply.text();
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
    expect(await fetch(`${base}/__open__/app.test/me`).then((r) => r.json())).toEqual({
      code: 30002,
      msg: "请先登录",
    });
    const signIn = await fetch(`${base}/__open__/app.test/signIn`, { method: "POST" });
    const cookie = signIn.headers.get("set-cookie")!.split(";")[0];
    const me = await fetch(`${base}/__open__/app.test/me`, { headers: { cookie } }).then((r) => r.json());
    expect(me).toEqual({ code: 0, msg: "", data: { memberId: 10001 } });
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
    const again = await fetch(`${base}/info/test`, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
    expect(await fetch(`${base}/some/app/path`).then((r) => r.text())).toBe("next");
  });

  it("never prints a password or code in its request log", async () => {
    lines.length = 0;
    await fetch(`${base}/__open__/app.test/echo`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "mobile=13800138000&password=secret1&payPassword=654321&code=8888&oldPassword=old9&token=tok-77",
    });
    const line = lines.join("\n");
    expect(line).toContain("13800138000");
    for (const secret of ["secret1", "654321", "8888", "old9", "tok-77"]) expect(line).not.toContain(secret);
  });
});
