import { randomBytes } from "node:crypto";
import type { ActionContext, StandInModule } from "../actions.ts";
import type { UploadedFile } from "../body.ts";
import { fail, missingWording, ok, type Reply, sendJson } from "../reply.ts";
import { optional } from "./params.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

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

/** Where the static host serves uploaded files: a server path of an upload begins with it. */
export const UPLOADS_BASE = "/uploads";

/**
 * What the file host answers to a good upload, per session (set by the test controls); every reply
 * below is HTTP 200 with a JSON body:
 * - imageUpload ("/image/upload"): "ok" {"status": 1, "path", "msg": ""}; "refused" {"status": 0,
 *   "msg"}; "refusedNoMsg" {"status": 0}; "statusText1" {"status": "1", "path", "msg": ""};
 *   "noPath" {"status": 1, "msg": ""};
 * - videoUpload ("/upload/video2"): "ok" {"status": 1, "path", "cover": {"path"}, "msg": ""};
 *   "refused"; "refusedNoMsg"; "statusText1" (the ok reply with "status" "1"); "noCover" (the ok
 *   reply without "cover");
 * - recognizeUpload ("/image/recognizeUpload"): "ok" {"status": 1, "path", "ocr", "msg": ""};
 *   "refused"; "noOcr" (the ok reply without "ocr").
 * Only the replies that give a path ("ok", "statusText1", "noCover", "noOcr") keep the files.
 */
export interface FileSwitches {
  imageUpload: "ok" | "refused" | "refusedNoMsg" | "statusText1" | "noPath";
  videoUpload: "ok" | "refused" | "refusedNoMsg" | "statusText1" | "noCover";
  recognizeUpload: "ok" | "refused" | "noOcr";
}

export const fileSwitches = switchGroup<FileSwitches>(
  "files",
  () => ({ imageUpload: "ok", videoUpload: "ok", recognizeUpload: "ok" }),
  {
    imageUpload: oneOf("ok", "refused", "refusedNoMsg", "statusText1", "noPath"),
    videoUpload: oneOf("ok", "refused", "refusedNoMsg", "statusText1", "noCover"),
    recognizeUpload: oneOf("ok", "refused", "noOcr"),
  },
);

/** The messages of the switched refusals. */
export const REFUSALS = {
  image: "图片内容不合规,请重新选择",
  video: "视频审核未通过,请重新选择",
  recognize: "截图识别服务繁忙,请稍后重试",
} as const;

/** What the host reads from a sample picture, by the upload's "type". */
export function recognized(type: string, platform: number, memberId: number, nickname: string) {
  switch (type) {
    case "shopping_account":
      return { account: `kolu_${memberId}_${platform}`, nickname };
    case "bank_card":
      return {
        CardNo: "6222021001122334458",
        BankInfo: "工商银行(01020000)",
        CardType: "借记卡",
        ValidDate: "08/2030",
      };
    case "id_card":
      return {
        Name: "王小明",
        Sex: "男",
        Nation: "汉",
        Birth: "1995/6/18",
        Address: "浙江省杭州市西湖区文三路100号",
        IdNum: "330106199506180012",
      };
    default:
      return undefined;
  }
}

/** The file host's reply {"status", "path", "msg", …}; the log line gets code 0 or 1. */
function answer(ctx: ActionContext, body: Record<string, unknown>): Reply {
  sendJson(ctx.res, body);
  return body.status === 1 ? ok() : fail(1, String(body.msg ?? ""));
}

const refuse = (ctx: ActionContext, msg?: string) =>
  answer(ctx, msg === undefined ? { status: 0 } : { status: 0, msg });

/** Keeps an uploaded file under a name of the stand-in's own making; gives its static path. */
function store(ctx: ActionContext, file: UploadedFile, sniffed: Sniffed): string {
  const path = `${UPLOADS_BASE}/${sniffed.kind}/${randomBytes(12).toString("hex")}.${sniffed.ext}`;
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

const switches = (ctx: ActionContext) => fileSwitches.get(ctx.state, ctx.sessionId);

function uploadImage(ctx: ActionContext): Reply {
  if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
  const image = take(ctx, "file", "image");
  if (typeof image === "string") return refuse(ctx, image);
  switch (switches(ctx).imageUpload) {
    case "refused":
      return refuse(ctx, REFUSALS.image);
    case "refusedNoMsg":
      return refuse(ctx);
    case "noPath":
      return answer(ctx, { status: 1, msg: "" });
    case "statusText1":
      return answer(ctx, { status: "1", path: store(ctx, image.file, image.sniffed), msg: "" });
    default:
      return answer(ctx, { status: 1, path: store(ctx, image.file, image.sniffed), msg: "" });
  }
}

/**
 * Stores a screenshot and answers what it shows: the app sends "type" "shopping_account" with the
 * outside platform's number; "bank_card" and "id_card" answer the sample cards. The stand-in reads
 * nothing from the picture itself.
 */
function recognizeUpload(ctx: ActionContext): Reply {
  if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
  const type = optional(ctx.params, "type") ?? "";
  let platform = 0;
  if (type === "shopping_account") {
    const text = optional(ctx.params, "platform")?.trim() ?? "";
    platform = Number(text);
    if (text === "" || !Number.isInteger(platform)) return refuse(ctx, missingWording("platform"));
  }
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  const ocr = recognized(type, platform, ctx.memberId, member?.nickname ?? "");
  if (!ocr) return refuse(ctx, "不支持的识别类型");
  const image = take(ctx, "file", "image");
  if (typeof image === "string") return refuse(ctx, image);
  const reply = switches(ctx).recognizeUpload;
  if (reply === "refused") return refuse(ctx, REFUSALS.recognize);
  const path = store(ctx, image.file, image.sniffed);
  return answer(ctx, reply === "noOcr" ? { status: 1, path, msg: "" } : { status: 1, path, ocr, msg: "" });
}

function uploadVideo(ctx: ActionContext): Reply {
  if (ctx.memberId === undefined) return refuse(ctx, "请先登录");
  const video = take(ctx, "video", "video");
  if (typeof video === "string") return refuse(ctx, video);
  const cover = take(ctx, "cover", "image");
  if (typeof cover === "string") return refuse(ctx, cover);
  const reply = switches(ctx).videoUpload;
  if (reply === "refused") return refuse(ctx, REFUSALS.video);
  if (reply === "refusedNoMsg") return refuse(ctx);
  const path = store(ctx, video.file, video.sniffed);
  if (reply === "noCover") return answer(ctx, { status: 1, path, msg: "" });
  return answer(ctx, {
    status: reply === "statusText1" ? "1" : 1,
    path,
    cover: { path: store(ctx, cover.file, cover.sniffed) },
    msg: "",
  });
}

/** The file host: images, screenshots read for shop accounts, and videos with their covers. */
export const files: StandInModule = (actions) => {
  actions
    .add("/__file__/image/upload", uploadImage)
    .add("/__file__/image/recognizeUpload", recognizeUpload)
    .add("/__file__/upload/video2", uploadVideo);
};
