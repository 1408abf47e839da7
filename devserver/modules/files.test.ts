import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { REFUSALS, sniff } from "./files.ts";

// The file host's replies over real HTTP, each branch chosen by the session's switches.
// @vitest-environment node

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === "string" ? Buffer.from(p, "latin1") : Buffer.from(p))));

// Each sample holds little more than the leading signature, which shows how few bytes the
// detection needs. HEIC has the same "ftyp" box as MP4 and QuickTime, so the brand after it has to
// decide.
describe("sniff", () => {
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["PNG", bytes("\x89PNG\r\n\x1a\n"), "image/png"],
    ["GIF", bytes("GIF89a"), "image/gif"],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBP"), "image/webp"],
    ["MP4", bytes([0, 0, 0, 0x18], "ftypisom"), "video/mp4"],
    ["QuickTime", bytes([0, 0, 0, 0x14], "ftypqt  "), "video/quicktime"],
    ["WebM", bytes([0x1a, 0x45, 0xdf, 0xa3]), "video/webm"],
    ["HEIC (not served as video)", bytes([0, 0, 0, 0x18], "ftypheic"), null],
    ["HTML", bytes("<html><script>"), null],
    ["nothing", bytes(), null],
  ])("%s", (_, data, type) => {
    // A result of null becomes null here instead of throwing, so the unrecognised samples fit in
    // the same table.
    expect(sniff(data)?.mimeType ?? null).toBe(type);
  });
});

const { standIn, root, setSwitches, signIn } = standInUnderTest();

/**
 * The bodies are made up: a real signature followed by filler is enough to be accepted. The text
 * parts are encoded as latin1, which keeps \x89 as a single byte; UTF-8 would turn it into two and
 * break the PNG signature.
 */
const PNG = bytes("\x89PNG\r\n\x1a\n", [1, 2, 3, 4]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], "jpeg body");
const MP4 = bytes([0, 0, 0, 0x18], "ftypisom", "video body");

type Parts = Record<string, string | Buffer>;

/** A signed-in member's browser with the given file switches. */
async function member(files: Record<string, string> = {}) {
  // The cookie ties the switches and the later uploads to one session, so the switches must be set
  // with the same cookie that the returned function sends.
  const cookie = await signIn();
  const set = await setSwitches(cookie, { files });
  // Checked at once, so that switches the server turns down fail here and not later as a puzzling
  // upload reply.
  expect(set.code).toBe(0);
  return async (path: string, parts: Parts) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(parts)) {
      // Text goes in as an ordinary form field and a Buffer as a file part. The file is named "f"
      // with no extension and its blob has no type, so neither can tell the server what kind of
      // file it is.
      if (typeof value === "string") form.append(name, value);
      else form.append(name, new Blob([new Uint8Array(value)]), "f");
    }
    // No content type is set by hand: fetch derives it from the form together with the multipart
    // boundary, and a fixed header would lack that boundary.
    const reply = await fetch(root() + path, { method: "POST", headers: { cookie }, body: form });
    // Refusals come with HTTP 200 too; success or failure is told by "status" in the body.
    expect(reply.status).toBe(200);
    return reply.json();
  };
}

/**
 * Anchored at both ends, so a path with a host, a query or another extension fails. The 24 hex
 * digits vary, which is why the table matches a pattern and not a fixed path.
 */
const image = /^\/uploads\/image\/[0-9a-f]{24}\.(png|jpg)$/;
const video = /^\/uploads\/video\/[0-9a-f]{24}\.mp4$/;
const IMAGE = "/__file__/image/upload";
const VIDEO = "/__file__/upload/video2";
const RECOGNIZE = "/__file__/image/recognizeUpload";
const clip = { video: MP4, cover: JPEG };

describe("file host replies", () => {
  // Each row holds the name, the file switches, the path, the form parts, the expected reply and
  // the number of files stored. A good video stores 2, the clip and its cover; with "noCover" it
  // is 1, and a refused upload stores 0. The "noPath" row expects 0 although its status is 1. In
  // the shop account row, platform "11" reappears at the end of the account "kolu_10001_11".
  it.each([
    ["image ok", {}, IMAGE, { file: PNG }, { status: 1, path: expect.stringMatching(image), msg: "" }, 1],
    [
      "image refused",
      { imageUpload: "refused" },
      IMAGE,
      { file: PNG },
      { status: 0, msg: REFUSALS.image },
      0,
    ],
    ["image refused without msg", { imageUpload: "refusedNoMsg" }, IMAGE, { file: PNG }, { status: 0 }, 0],
    [
      'image with "status" "1" as text',
      { imageUpload: "statusText1" },
      IMAGE,
      { file: JPEG },
      { status: "1", path: expect.stringMatching(image), msg: "" },
      1,
    ],
    ["image without path", { imageUpload: "noPath" }, IMAGE, { file: PNG }, { status: 1, msg: "" }, 0],
    ["no image at all", {}, IMAGE, { other: PNG }, { status: 0, msg: "请选择要上传的文件" }, 0],
    [
      "a page posing as an image",
      {},
      IMAGE,
      { file: bytes("<html>") },
      { status: 0, msg: "只能上传图片文件" },
      0,
    ],
    [
      "video ok",
      {},
      VIDEO,
      clip,
      {
        status: 1,
        path: expect.stringMatching(video),
        cover: { path: expect.stringMatching(image) },
        msg: "",
      },
      2,
    ],
    ["video refused", { videoUpload: "refused" }, VIDEO, clip, { status: 0, msg: REFUSALS.video }, 0],
    ["video refused without msg", { videoUpload: "refusedNoMsg" }, VIDEO, clip, { status: 0 }, 0],
    [
      'video with "status" "1" as text',
      { videoUpload: "statusText1" },
      VIDEO,
      clip,
      {
        status: "1",
        path: expect.stringMatching(video),
        cover: { path: expect.stringMatching(image) },
        msg: "",
      },
      2,
    ],
    [
      "video without cover object",
      { videoUpload: "noCover" },
      VIDEO,
      clip,
      { status: 1, path: expect.stringMatching(video), msg: "" },
      1,
    ],
    [
      "a picture as the video",
      {},
      VIDEO,
      { video: PNG, cover: JPEG },
      { status: 0, msg: "只能上传视频文件" },
      0,
    ],
    [
      "shop account screenshot",
      {},
      RECOGNIZE,
      { file: PNG, type: "shopping_account", platform: "11" },
      {
        status: 1,
        path: expect.stringMatching(image),
        ocr: { account: "kolu_10001_11", nickname: "试用达人小王" },
        msg: "",
      },
      1,
    ],
    [
      "bank card picture",
      {},
      RECOGNIZE,
      { file: JPEG, type: "bank_card" },
      {
        status: 1,
        path: expect.stringMatching(image),
        ocr: expect.objectContaining({ CardNo: "6222021001122334458" }),
        msg: "",
      },
      1,
    ],
    [
      "identity card picture",
      {},
      RECOGNIZE,
      { file: JPEG, type: "id_card" },
      {
        status: 1,
        path: expect.stringMatching(image),
        ocr: expect.objectContaining({ Name: "王小明", IdNum: "330106199506180012" }),
        msg: "",
      },
      1,
    ],
    [
      "screenshot not read",
      { recognizeUpload: "noOcr" },
      RECOGNIZE,
      { file: PNG, type: "shopping_account", platform: "1" },
      { status: 1, path: expect.stringMatching(image), msg: "" },
      1,
    ],
    [
      "recognition refused",
      { recognizeUpload: "refused" },
      RECOGNIZE,
      { file: PNG, type: "shopping_account", platform: "1" },
      { status: 0, msg: REFUSALS.recognize },
      0,
    ],
    [
      "shop account without platform",
      {},
      RECOGNIZE,
      { file: PNG, type: "shopping_account" },
      { status: 0, msg: "请选择购物平台" },
      0,
    ],
    ["unknown kind", {}, RECOGNIZE, { file: PNG, type: "face" }, { status: 0, msg: "不支持的识别类型" }, 0],
  ])("%s", async (_, files, path, parts, expected, stored) => {
    const upload = await member(files);
    const before = standIn.state.files.size;
    const reply = await upload(path, parts);
    // Compares the whole object, so a "msg" that should be left out makes the row fail if it
    // appears, even when empty.
    expect(reply).toEqual(expected);
    expect(standIn.state.files.size - before).toBe(stored);
  });

  it("serves a stored upload back under /uploads with the type its bytes show", async () => {
    const upload = await member();
    // One video upload yields two stored files, so a single request covers both a video and an
    // image type.
    const reply = await upload(VIDEO, clip);
    for (const [path, type, body] of [
      [reply.path, "video/mp4", MP4],
      [reply.cover.path, "image/jpeg", JPEG],
    ] as const) {
      // Fetched without the cookie: a stored file is served to a request that has no session.
      const served = await fetch(root() + path);
      expect(served.headers.get("content-type")).toBe(type);
      // Tells the browser to keep to the declared type and not to guess another from the content.
      expect(served.headers.get("x-content-type-options")).toBe("nosniff");
      // Compared byte for byte, so any re-encoding on the way in or out would show.
      expect(Buffer.from(await served.arrayBuffer()).equals(body)).toBe(true);
    }
  });

  it("refuses uploads without a session", async () => {
    const form = new FormData();
    // The picture is a valid PNG in the expected field, which leaves the missing cookie as the
    // reason for the refusal.
    form.append("file", new Blob([PNG]));
    const reply = await fetch(root() + IMAGE, { method: "POST", body: form }).then((r) => r.json());
    // The refusal keeps the file host's own form of "status" and "msg", unlike the "code" that the
    // other actions answer with.
    expect(reply).toEqual({ status: 0, msg: "请先登录" });
  });
});
