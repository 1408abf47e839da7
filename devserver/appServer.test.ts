/*
 * Exercises the stand-alone app server at two levels: `fileInside` directly on paths, then whole
 * HTTP replies from one running server. Both use a temporary folder tree written while the module
 * loads, so the files exist before any request. The server starts listening before the tests and
 * is closed before the tree is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer, fileInside } from "./appServer.ts";
import { createStandIn } from "./standIn.ts";
import { close, listen, send } from "./testHttp.ts";

// @vitest-environment node

// A built app in "dist", and a sibling folder whose name begins with the same letters.
const top = mkdtempSync(join(tmpdir(), "stand-in-"));
const root = join(top, "dist");
mkdirSync(join(root, "assets"), { recursive: true });
mkdirSync(join(top, "dist-e2e"));
writeFileSync(join(root, "index.html"), "<title>app</title>");
writeFileSync(join(root, "assets", "app.js"), "console.log(1)");
writeFileSync(join(top, "dist-e2e", "secret.txt"), "secret");
writeFileSync(join(top, "secret.txt"), "secret");

// Made as the file loads, as the other stand-in tests do: drawing its sample pictures takes a while
// on a busy machine, longer than a hook may.
const server: Server = createAppServer(createStandIn({ log: () => undefined }), root);
/**
 * Filled in by `beforeAll`, after the `it.each` tables are built, so the rows hold paths only.
 */
let url = "";

beforeAll(async () => {
  url = await listen(server);
});

afterAll(async () => {
  await close(server);
  rmSync(top, { recursive: true, force: true });
});

describe("the stand-alone server's app files", () => {
  // `/` yields the root itself, since its relative path is empty. `/../dist-e2e/secret.txt`
  // resolves beside `dist`, giving `../dist-e2e/secret.txt` and so undefined, though a plain
  // string-prefix test would accept it.
  it.each([
    ["/assets/app.js", join(root, "assets", "app.js")],
    ["/", root],
    ["/a/../assets/app.js", join(root, "assets", "app.js")],
    ["/../dist-e2e/secret.txt", undefined],
    ["/../secret.txt", undefined],
    ["/..", undefined],
  ])("finds %s inside the root only", (path, file) => {
    expect(fileInside(root, path)).toBe(file);
  });

  // `%2f` and `%2e` become separators and dots only when decoded, so these rows need decoding to
  // precede the folder check. An empty type matches anything, as those 404s set no Content-Type.
  it.each([
    ["/assets/app.js", 200, "console.log(1)", "text/javascript"],
    ["/mission/detail?id=1", 200, "<title>app</title>", "text/html"],
    ["/..%2fdist-e2e%2fsecret.txt", 404, "not found", ""],
    ["/../dist-e2e/secret.txt", 404, "not found", ""],
    ["/%2e%2e/secret.txt", 404, "not found", ""],
    ["/%E0%A4%A", 400, undefined, "application/json"],
  ])("answers %s with %i and keeps answering", async (path, status, text, type) => {
    const reply = await send(url, { path });
    expect(reply.status).toBe(status);
    if (text !== undefined) expect(reply.text).toBe(text);
    expect(reply.text).not.toContain("secret");
    expect(reply.type).toContain(type);
    // A second request to the same server shows that the previous path, even a malformed one, did
    // not bring it down.
    expect((await send(url, { path: "/__open__/app.standin/ping" })).json.code).toBe(0);
  });
});
