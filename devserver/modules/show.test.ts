/*
 * Tests the buyer show over real HTTP: one server is started on a free port before the tests and
 * closed after them. Tests that need a member sign in for a cookie of their own, then call the
 * actions through small helpers that add the "/__open__" prefix and parse the JSON reply. The show
 * keeps its data per session, so likes, photos, enrolments and posts made in one test do not
 * change the numbers another test expects. Expected ids and counts follow from the generated
 * sample data in show.ts. The list parser is called directly, without the server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { ENROLMENT_FORM } from "./formsTesting.ts";
import { listParam, REJECT_NOTE, SAMPLE_VIDEO } from "./show.ts";

// @vitest-environment node

const standIn = createStandIn({ log: () => undefined, testControls: true });
let server: Server;
/**
 * Stays empty until the server listens, because the port is not known before that; the helpers
 * read it at call time.
 */
let root = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  // Port 0 lets the system choose a free port. The wait must come before address() is read, which
  // gives no port until the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A fresh session of the sample member. */
async function session(): Promise<string> {
  // Only the part before the first ";" is kept, the name=value pair; attributes such as Path
  // belong to set-cookie and not to the cookie header sent back.
  const reply = await fetch(`${root}/__open__/app.standin/signIn`);
  return reply.headers.get("set-cookie")!.split(";")[0]!;
}

type Json = Record<string, any>;

/**
 * The query goes into the address as given, so the caller must encode it. The HTTP status is not
 * looked at: a refusal is read from "code" in the body.
 */
const get = (cookie: string, path: string, query = ""): Promise<Json> =>
  fetch(`${root}/__open__${path}${query ? `?${query}` : ""}`, { headers: { cookie } }).then((r) => r.json());

const post = (cookie: string, path: string, body: string): Promise<Json> =>
  fetch(`${root}/__open__${path}`, {
    method: "POST",
    headers: { cookie, "content-type": "application/x-www-form-urlencoded" },
    body,
  }).then((r) => r.json());

/**
 * Encodes keys and values, so that a text such as "a&b=c" travels as "a%26b%3Dc" and is not split
 * into two fields.
 */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");

describe("the show timeline and the next batches", () => {
  it("pages 25 posts by 10 with the three categories, and filters by category", async () => {
    const cookie = await session();
    const first = await get(cookie, "/app.show/search", "type=-1");
    expect(first.data.type).toEqual({ "0": "推荐", "1": "女神秀", "3": "儿童秀" });
    expect(first.data.pager).toMatchObject({ index: 1, size: 10, total: 25 });
    expect(first.data.pager.list).toHaveLength(10);
    // 25 posts by 10 leave 25 - 20 = 5 for the third page.
    const third = await get(cookie, "/app.show/search", "type=-1&page=3");
    expect(third.data.pager.list).toHaveLength(5);
    // Two of every five posts have type 3, so 10 posts match and the first page holds them all.
    const children = await get(cookie, "/app.show/search", "type=3");
    expect(children.data.pager.list.every((p: Json) => p.type === 3)).toBe(true);
    // The posts at index 1, 2 and 3 are special samples: one with a video, one without "images"
    // and one without "like".
    const posts = first.data.pager.list as Json[];
    expect(posts[1]!.video).toBe(SAMPLE_VIDEO);
    expect(posts[2]).not.toHaveProperty("images");
    expect(posts[3]).not.toHaveProperty("like");
    const video = await fetch(`${root}${SAMPLE_VIDEO}`);
    expect(video.headers.get("content-type")).toBe("video/mp4");
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  // The first post has id 125 and the last 101, so nothing follows 101. The first author wrote
  // posts 125, 113 and 101, which leaves two after the first although the limit is 3.
  it.each([
    ["after a post of all members", (first: Json) => `id=${first.id}&limit=3`, 3],
    ["after the last post", () => "id=101&limit=3", 0],
    ["of one member", (first: Json) => `id=${first.id}&limit=3&uid=${first.uid}`, 2],
  ])("answers the next posts %s", async (_name, query, count) => {
    const cookie = await session();
    const first = (await get(cookie, "/app.show/search")).data.pager.list[0];
    const reply = await get(cookie, "/app.show/next", query(first));
    expect(reply.data).toHaveLength(count);
    if (query(first).includes("uid")) expect(reply.data.every((p: Json) => p.uid === first.uid)).toBe(true);
  });

  it("toggles a like for the session only", async () => {
    const cookie = await session();
    // A second sign-in gives a second world, which shows that a like in one session leaves the
    // other at 5.
    const other = await session();
    const id = (await get(cookie, "/app.show/search")).data.pager.list[0].id;
    expect(await post(cookie, "/app.uc.show/like", `id=${id}`)).toMatchObject({ code: 0 });
    const liked = (await get(cookie, "/app.show/search")).data.pager.list[0];
    expect(liked).toMatchObject({ is_like: 1, like: 6 });
    expect((await get(other, "/app.show/search")).data.pager.list[0]).toMatchObject({ is_like: 0, like: 5 });
    // The same call again takes the like back: the count goes 5, 6, 5.
    await post(cookie, "/app.uc.show/like", `id=${id}`);
    expect((await get(cookie, "/app.show/search")).data.pager.list[0]).toMatchObject({ is_like: 0, like: 5 });
  });
});

describe("models and profiles", () => {
  it("lists 12 models and shows a profile with its posts; the first is the member's own", async () => {
    const cookie = await session();
    const circle = await get(cookie, "/app.show/searchModel");
    expect(circle.data.pager.total).toBe(12);
    const own = await get(cookie, "/app.show/model", "modelId=31");
    expect(own.data).toMatchObject({ isMine: true, uid: 10001 });
    expect(own.data.timelines.length).toBeGreaterThan(0);
    // Model 35 has a generated uid, 20035, and not the member's, so it is not "mine".
    const other = await get(cookie, "/app.show/model", "modelId=35");
    expect(other.data.isMine).toBe(false);
    expect((await get(cookie, "/app.show/model", "modelId=999")).code).not.toBe(0);
  });

  it("adds a photo to the member's own approved record", async () => {
    const cookie = await session();
    // Only the record of type 1 is approved. It is also the first model, so the new photo must
    // show up in the profile of model 31, at the front.
    await post(cookie, "/app.uc.show/addPhotos", form({ type: "1", photos: "/uploads/a.png" }));
    const own = await get(cookie, "/app.show/model", "modelId=31");
    expect(own.data.model.life_photos[0]).toBe("/uploads/a.png");
    // The record of type 2 exists but is rejected, and photos are taken for approved records only.
    expect((await post(cookie, "/app.uc.show/addPhotos", form({ type: "2", photos: "/x.png" }))).code).toBe(
      1,
    );
  });
});

describe("enrolment", () => {
  const filled = ENROLMENT_FORM;

  it("answers the index, the forms and the states: type 1 approved, type 2 rejected with its note", async () => {
    const cookie = await session();
    // Integer-like keys of an object come out in ascending order, so comparing the key list with
    // an ordered array is stable.
    expect(Object.keys((await get(cookie, "/app.uc.show/index")).data)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    const rejected = (await get(cookie, "/app.uc.show/enroll", "type=2")).data;
    expect(rejected.info).toMatchObject({ status: 2, note: REJECT_NOTE });
    expect(rejected.info.life_photos.length).toBeGreaterThanOrEqual(2);
    // A type without a record answers null for "info", not an empty object.
    expect((await get(cookie, "/app.uc.show/enroll", "type=3")).data.info).toBeNull();
    const states = (await get(cookie, "/app.uc.show/status")).data;
    expect(states["1"]).toEqual({ name: "女神秀", enable: 1 });
    expect(states["2"].enable).toBe(0);
  });

  it("takes a filled form in the list form, puts it under review and refuses a second one", async () => {
    const cookie = await session();
    expect(await post(cookie, "/app.uc.show/enroll", form(filled))).toMatchObject({ code: 0 });
    // Read back under type 4, which has no sample record, so what is found here came from the
    // form. "stature" must return as a number and "style" as a list, though both were sent as
    // text.
    const record = (await get(cookie, "/app.uc.show/enroll", "type=4")).data.info;
    expect(record).toMatchObject({ status: 1, stature: 175, style: ["休闲", "运动"] });
    expect(record.life_photos).toEqual(["/l1.png", "/l2.png"]);
    // The first form left the record under review, and that state alone blocks a second one.
    expect((await post(cookie, "/app.uc.show/enroll", form(filled))).code).toBe(1);
  });

  // An undefined value marks a field to leave out of the form; the other changes replace a value.
  it.each([
    ["a required field missing", { stature: undefined }],
    ["one life photo", { life_photos: "[/l1.png]" }],
    ["a photo missing", { cover: undefined }],
    ["no model type", { type: "9" }],
  ])("refuses a form with %s", async (_name, change) => {
    const cookie = await session();
    // Undefined values are dropped before encoding, since encodeURIComponent would turn them into
    // the text "undefined" and the field would count as filled.
    const fields = Object.fromEntries(
      Object.entries({ ...filled, ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    expect((await post(cookie, "/app.uc.show/enroll", form(fields))).code).toBe(1);
  });
});

describe("own posts and publishing", () => {
  it("lists the own posts by review state with the member's id", async () => {
    const cookie = await session();
    const all = (await get(cookie, "/app.uc.show/search", "status=0")).data;
    expect(all.uid).toBe(10001);
    // State 0 means no filter, so even the sample with the unnamed state 4 is listed.
    expect(all.pager.list.map((p: Json) => p.status)).toEqual([1, 2, 3, 4]);
    const rejected = (await get(cookie, "/app.uc.show/search", "status=3")).data.pager.list;
    expect(rejected).toHaveLength(1);
    expect(rejected[0].note).not.toBe("");
  });

  it("files a post under an approved type with status 1, texts kept whole", async () => {
    const cookie = await session();
    expect((await get(cookie, "/app.uc.show/publish", "type=1&aid=15")).data.activity.id).toBe(15);
    // Without an activity the form data is an empty object, with no "activity" key.
    expect((await get(cookie, "/app.uc.show/publish", "type=1&aid=0")).data).toEqual({});
    const sent = form({
      aid: "0",
      type: "1",
      content: "a&b=c",
      cover: "/p1.png",
      images: "[/p1.png, /p2.png]",
    });
    expect(await post(cookie, "/app.uc.show/publish", sent)).toMatchObject({ code: 0 });
    // A new post goes to the front of the own posts, ahead of the sample that is under review too.
    const mine = (await get(cookie, "/app.uc.show/search", "status=1")).data.pager.list[0];
    expect(mine).toMatchObject({ status: 1, content: "a&b=c", images: ["/p1.png", "/p2.png"], video: "" });
    // The member's record of type 2 is rejected, so publishing under it is refused.
    const refused = form({ aid: "0", type: "2", content: "x", cover: "/p1.png" });
    expect((await post(cookie, "/app.uc.show/publish", refused)).code).toBe(1);
  });

  it("asks for a session", async () => {
    // No cookie is sent here, so the action must answer with its session code instead of the
    // states.
    const reply = await fetch(`${root}/__open__/app.uc.show/status`).then((r) => r.json());
    expect(reply.code).toBe(30002);
  });
});

/** The length in seconds an MP4 file gives in its movie header ("mvhd", version 0 or 1). */
function mp4Seconds(file: Buffer): number {
  // Points at the four letters of the box type; the offsets below count from there, so the version
  // byte is at 4.
  const at = file.indexOf("mvhd");
  if (at < 0) throw new Error("no movie header");
  const version = file[at + 4];
  // Version 1 stores the two times before the scale in 8 bytes each instead of 4, which moves the
  // scale from 16 to 24. Its duration has 8 bytes too. A scale of 1000 and a duration of 20000
  // give 20 seconds.
  const scale = version === 1 ? file.readUInt32BE(at + 24) : file.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
  return duration / scale;
}

describe("the sample clip of the video posts and the school", () => {
  it("lasts long enough to seek in, stays small and sends the part a player seeks to", async () => {
    const whole = Buffer.from(await (await fetch(`${root}${SAMPLE_VIDEO}`)).arrayBuffer());
    expect(mp4Seconds(whole)).toBeGreaterThanOrEqual(20);
    expect(whole.length).toBeLessThan(100 * 1024);
    // The movie header comes first, so that a player knows where to seek before the rest loads.
    expect(whole.indexOf("moov")).toBeLessThan(whole.indexOf("mdat"));
    // The open range "bytes=half-" asks for everything from the middle on. The end in
    // content-range is inclusive: for 1000 bytes it reads "bytes 500-999/1000".
    const half = Math.floor(whole.length / 2);
    const part = await fetch(`${root}${SAMPLE_VIDEO}`, { headers: { Range: `bytes=${half}-` } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes ${half}-${whole.length - 1}/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(half))).toBe(true);
  });
});

describe("listParam", () => {
  // An empty text and "[]" both mean no entries, while a text without brackets is a list of one.
  it.each([
    ["[a, b]", ["a", "b"]],
    ["[]", []],
    ["", []],
    ["/one.png", ["/one.png"]],
  ])("reads %j", (text, list) => {
    expect(listParam(text)).toEqual(list);
  });
});
