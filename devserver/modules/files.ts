import { randomBytes } from "node:crypto";
import type { ActionContext, StandInModule } from "../actions.ts";
import type { UploadedFile } from "../body.ts";
import { fail, ok, type Reply, sendJson } from "../reply.ts";

type Kind = "image" | "video";

interface Sniffed {
  kind: Kind;
  mimeType: string;
  ext: string;
}

function ascii(data: Buffer, from: number, to: number): string {
  return data.subarray(from, to).toString("latin1");
}

/** What a file really holds, by its first bytes; the type and name the client gave are not trusted. */
export function sniff(data: Buffer): Sniffed | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { kind: "image", mimeType: "image/jpeg", ext: "jpg" };
  }
  if (ascii(data, 0, 8) === "\x89PNG\r\n\x1a\n") return { kind: "image", mimeType: "image/png", ext: "png" };
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return { kind: "image", mimeType: "image/gif", ext: "gif" };
  if (ascii(data, 0, 4) === "RIFF" && ascii(data, 8, 12) === "WEBP") {
    return { kind: "image", mimeType: "image/webp", ext: "webp" };
  }
  if (ascii(data, 4, 8) === "ftyp") {
    const brand = ascii(data, 8, 12);
    if (brand === "qt  ") return { kind: "video", mimeType: "video/quicktime", ext: "mov" };
    if (/^(heic|heix|mif1|msf1|avif)$/.test(brand)) return null;
    return { kind: "video", mimeType: "video/mp4", ext: "mp4" };
  }
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) {
    return { kind: "video", mimeType: "video/webm", ext: "webm" };
  }
  return null;
}

/** The file host's reply {"status", "path", "msg", …}; the log line gets code 0 or 1. */
function answer(ctx: ActionContext, body: Record<string, unknown>): Reply {
  sendJson(ctx.res, body);
  return body.status === 1 ? ok() : fail(1, String(body.msg ?? ""));
}

const refuse = (ctx: ActionContext, msg: string) => answer(ctx, { status: 0, msg });

/** Keeps an uploaded file under a name of the stand-in's own making; gives its static path. */
function store(ctx: ActionContext, file: UploadedFile, sniffed: Sniffed): string {
  const path = `/upload/${sniffed.kind}/${randomBytes(12).toString("hex")}.${sniffed.ext}`;
  ctx.state.files.set(path, { mimeType: sniffed.mimeType, data: file.data });
  return path;
}

/** The uploaded part `field` when it holds content of `kind`. */
function take(
  ctx: ActionContext,
  field: string,
  kind: Kind,
): { file: UploadedFile; sniffed: Sniffed } | string {
  const file = ctx.files.find((f) => f.field === field);
  if (!file || file.data.length === 0) return "请选择要上传的文件";
  const sniffed = sniff(file.data);
  if (!sniffed || sniffed.kind !== kind) return kind === "image" ? "只能上传图片文件" : "只能上传视频文件";
  return { file, sniffed };
}

/** The file host: images, screenshots read for shop accounts, and videos with their covers. */
export const files: StandInModule = (actions) => {
  actions.add("/__file__/image/upload", (ctx) => {
    if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
    const image = take(ctx, "file", "image");
    if (typeof image === "string") return refuse(ctx, image);
    return answer(ctx, { status: 1, path: store(ctx, image.file, image.sniffed), msg: "" });
  });

  actions.add("/__file__/image/recognizeUpload", (ctx) => {
    if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
    if (ctx.params.type !== "shopping_account") return refuse(ctx, "不支持的识别类型");
    const platform = Number(ctx.params.platform);
    if (!Number.isInteger(platform) || String(ctx.params.platform ?? "").trim() === "") {
      return refuse(ctx, "缺少参数:platform");
    }
    const image = take(ctx, "file", "image");
    if (typeof image === "string") return refuse(ctx, image);
    const path = store(ctx, image.file, image.sniffed);
    // The stand-in reads nothing from the picture: it answers as if it found the sample member's account.
    const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
    const ocr = { account: `kolu_${ctx.memberId}_${platform}`, nickname: member?.nickname ?? "" };
    return answer(ctx, { status: 1, path, ocr, msg: "" });
  });

  actions.add("/__file__/upload/video2", (ctx) => {
    if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
    const video = take(ctx, "video", "video");
    if (typeof video === "string") return refuse(ctx, video);
    const cover = take(ctx, "cover", "image");
    if (typeof cover === "string") return refuse(ctx, cover);
    return answer(ctx, {
      status: 1,
      path: store(ctx, video.file, video.sniffed),
      cover: { path: store(ctx, cover.file, cover.sniffed) },
      msg: "",
    });
  });
};
