import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { type Json, standInUnderTest } from "../testHttp.ts";
import { SAMPLE_PICTURES } from "./pictures.ts";

// @vitest-environment node

describe("the stand-in's sample pictures", () => {
  it.each(Object.keys(SAMPLE_PICTURES))("serves %s as a PNG", (path) => {
    const page = createStandIn({ log: () => {} }).pages.find(path);
    expect(page).toBeDefined();
    expect(page!.type).toBe("image/png");
    // These four bytes open the PNG signature; spreading the Buffer gives a plain array that
    // toEqual can compare.
    expect([...(page!.body as Buffer).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

/** The picture sizes the app builds addresses for ("/res/img/350" + a path), read from its code. */
function sizesTheAppAsksFor(): string[] {
  // The trailing slash matters: without it, new URL(file, root) would replace "src" instead of
  // resolving inside it.
  const root = new URL("../../src/", import.meta.url);
  const sizes = new Set<string>();
  for (const file of readdirSync(root, { recursive: true, encoding: "utf8" })) {
    // The recursive listing also yields folders and other assets, and a size that occurs only in a
    // test is not one the app asks for.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    // "/res/img/350" yields "350". The digits must stand literally in the source, so a size put
    // together at run time is not found.
    for (const m of readFileSync(new URL(file, root), "utf8").matchAll(/\/res\/img\/(\d+)/g))
      sizes.add(m[1]!);
  }
  return [...sizes].sort();
}

/** The static paths of pictures in a reply: texts that end in a picture's extension, lists split. */
function picturesIn(value: unknown, into: Set<string>): void {
  if (typeof value === "string") {
    // "/a.png;/b.jpg" gives two paths, while a full address is passed over because a part must
    // start with a slash.
    for (const part of value.split(";")) {
      if (/^\/[^\s]*\.(png|jpe?g|gif|webp)$/i.test(part)) into.add(part);
    }
  } else if (Array.isArray(value)) {
    for (const item of value) picturesIn(item, into);
  } else if (value && typeof value === "object") {
    for (const item of Object.values(value)) picturesIn(item, into);
  }
}

/** The numbers under `key` anywhere in a reply. */
function numbersUnder(value: unknown, key: string, into: Set<number>): void {
  if (Array.isArray(value)) for (const item of value) numbersUnder(item, key, into);
  else if (value && typeof value === "object") {
    for (const [k, item] of Object.entries(value)) {
      // An id sent as text is ignored; the walk still goes on below a matching key.
      if (k === key && typeof item === "number") into.add(item);
      numbersUnder(item, key, into);
    }
  }
}

describe("the pictures the stand-in hands out", () => {
  const s = standInUnderTest();

  it("are served at their own path and in every size the app asks for", async () => {
    const sizes = sizesTheAppAsksFor();
    // Guards the scan itself: with no sizes found, the loop below would test plain paths only and
    // still pass.
    expect(sizes).toEqual(expect.arrayContaining(["350", "500"]));
    const cookie = await s.signIn();
    const replies: Json[] = [];
    const ask = async (path: string) => {
      replies.push(await s.getJson(path, cookie));
      return replies.at(-1)!;
    };
    for (const path of s.standIn.actions.paths) {
      if (!path.startsWith("/app.standin/") && !path.startsWith("/__file__/")) await ask(path);
    }
    // The member's missions, their details and their activities.
    const missions = new Set<number>();
    const activities = new Set<number>();
    const index = await ask("/app.uc.mission/search?action=index&page=1&limit=100");
    const types = (index.data?.types ?? []) as { type: number }[];
    for (const { type } of types) {
      numbersUnder(
        await ask(`/app.uc.mission/search?action=index&page=1&limit=100&type=${type}`),
        "id",
        missions,
      );
    }
    for (const action of ["history", "collect"]) {
      numbersUnder(await ask(`/app.uc.mission/search?action=${action}&page=1&limit=100`), "id", missions);
    }
    // Runs after the mission lists are in, since it reads "aid" from the replies collected so far;
    // those in the detail replies requested below are not followed.
    for (const reply of replies) numbersUnder(reply, "aid", activities);
    for (const id of missions) await ask(`/app.uc.mission/details?id=${id}`);
    for (const id of activities) {
      await ask(`/app.activity/detail?id=${id}`);
      await ask(`/app.mission/join?id=${id}`);
    }
    // The buyer-show models and the school's articles.
    for (let id = 31; id <= 42; id++) await ask(`/app.show/model?modelId=${id}`);
    const articles = new Set<number>();
    numbersUnder(await ask("/app.discovery/schoolArticleList?page=1&limit=20"), "id", articles);
    for (const id of articles) await ask(`/app.discovery/schoolArticleDetail?id=${id}`);

    const pictures = new Set<string>();
    for (const reply of replies) picturesIn(reply, pictures);
    // An empty set would leave nothing missing and let the test pass without checking a picture.
    expect(pictures.size).toBeGreaterThan(20);
    expect(pictures).toContain("/static/goods/3001.png");
    const missing: string[] = [];
    for (const picture of pictures) {
      // The empty prefix is the picture's own path; size 350 gives
      // "/res/img/350/static/goods/3001.png".
      for (const prefix of ["", ...sizes.map((size) => `/res/img/${size}`)]) {
        const reply = await fetch(s.root() + prefix + picture);
        await reply.arrayBuffer();
        if (reply.status !== 200 || !reply.headers.get("content-type")?.startsWith("image/")) {
          // Failures are collected, not thrown, so one run names all the broken addresses with
          // their status.
          missing.push(`${prefix}${picture} ${reply.status}`);
        }
      }
    }
    expect(missing).toEqual([]);
    // Some hundred requests: time enough for a busy machine.
  }, 60_000);

  it("serves an uploaded picture in a size too, and no other file under a size", async () => {
    const png = readFileSync(new URL("../../src/assets/images/dotted_square.png", import.meta.url));
    s.standIn.state.files.set("/uploads/image/shot.png", { mimeType: "image/png", data: png });
    const sized = await fetch(`${s.root()}/res/img/350/uploads/image/shot.png`);
    expect(sized.status).toBe(200);
    // Equal bytes mean that the size prefix selects the same file and does not rescale it.
    expect(Buffer.from(await sized.arrayBuffer()).equals(png)).toBe(true);
    for (const path of [
      "/res/img/350/static/show/sample.mp4",
      "/res/img/350/info/agreement",
      "/res/img/x/static/goods/3001.png",
    ]) {
      expect((await fetch(s.root() + path)).status, path).not.toBe(200);
    }
  });
});
