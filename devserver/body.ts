import type { IncomingMessage } from "node:http";
import busboy from "busboy";
import { HttpError } from "./reply.ts";

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Record<string, string | unknown>;
  files: UploadedFile[];
}

/** What one request body may hold. */
export interface BodyLimits {
  /** Bytes of a form or JSON body. */
  formBytes: number;
  /** Bytes of one file part of a multipart body. */
  fileBytes: number;
  /** Bytes of one text field of a multipart body. */
  fieldBytes: number;
  /** File parts of a multipart body. */
  files: number;
  /** Text fields of a multipart body. */
  fields: number;
  /**
   * Bytes read from any body before the connection is dropped: a body over its limit is read to
   * its end and answered 413, unless it goes on past this.
   */
  drainBytes: number;
}

/**
 * How deep the objects and lists of a JSON body may nest: the app's deepest, the mission step post,
 * nests some five levels. A deeper body is refused before anything walks it (the log, the actions).
 */
export const MAX_JSON_DEPTH = 32;

/** Whether `value` nests objects or lists deeper than `max` levels; walked without recursion. */
export function nestsDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== "object") continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

export const DEFAULT_LIMITS: BodyLimits = {
  formBytes: 1024 * 1024,
  fileBytes: 32 * 1024 * 1024,
  fieldBytes: 64 * 1024,
  files: 4,
  fields: 16,
  drainBytes: 256 * 1024 * 1024,
};

const tooLarge = () => new HttpError(413, "请求内容过大");

/** Counts the body's bytes and drops the connection once it goes past the drain limit. */
function guardSize(req: IncomingMessage, limits: BodyLimits): void {
  let size = 0;
  req.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size > limits.drainBytes) req.destroy(tooLarge());
  });
}

function readAll(req: IncomingMessage, limits: BodyLimits): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Over the limit the rest is read and dropped, so that the 413 reaches the client.
      if (size <= limits.formBytes) chunks.push(chunk);
    });
    req.on("end", () => (size > limits.formBytes ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on("error", reject);
    req.on("close", () => {
      if (!req.readableEnded) reject(new Error("the request was cut off"));
    });
    guardSize(req, limits);
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw new HttpError(400, "参数编码错误");
  }
}

/**
 * Decodes an application/x-www-form-urlencoded text ("+" is a space), keeping the key order; a
 * broken percent escape fails with a 400.
 */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const pair of text.split("&")) {
    if (!pair) continue;
    const at = pair.indexOf("=");
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? "" : pair.slice(at + 1);
    out[decode(key)] = decode(value);
  }
  return out;
}

function parseMultipart(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let settled = false;
    /** Refuses once the request has been read to its end, so that the reply reaches the client. */
    const refuse = (error: HttpError) => {
      if (settled) return;
      settled = true;
      if (req.readableEnded) {
        reject(error);
        return;
      }
      req.once("end", () => reject(error));
      req.resume();
    };
    const cutOff = (e: unknown) => {
      settled = true;
      reject(e);
    };
    req.on("error", cutOff);
    req.on("close", () => {
      if (!req.readableEnded) cutOff(new Error("the request was cut off"));
    });
    guardSize(req, limits);

    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.fileBytes,
          fieldSize: limits.fieldBytes,
          files: limits.files,
          fields: limits.fields,
        },
      });
    } catch {
      // No boundary, or not a multipart type busboy knows.
      refuse(new HttpError(400, "上传内容格式错误"));
      return;
    }
    // A part over a limit is cut by busboy; the body is still read to its end, then refused.
    let over: HttpError | undefined;
    const overLimit = () => {
      over ??= tooLarge();
    };
    bb.on("field", (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) overLimit();
      else fields[name] = value;
    });
    bb.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("limit", overLimit);
      // The stream fails too when the form breaks off; busboy reports that on itself below.
      stream.on("error", () => undefined);
      stream.on("end", () => {
        if (stream.truncated) return;
        files.push({
          field,
          filename: info.filename ?? "",
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    bb.on("filesLimit", overLimit);
    bb.on("fieldsLimit", overLimit);
    bb.on("partsLimit", overLimit);
    bb.on("close", () => {
      if (over) refuse(over);
      else if (!settled) {
        settled = true;
        resolve({ fields, files });
      }
    });
    bb.on("error", () => {
      req.unpipe(bb);
      refuse(new HttpError(400, "上传内容不完整或格式错误"));
    });
    req.pipe(bb);
  });
}

/**
 * Reads a request body of the kinds the app sends: form, JSON or multipart. A body it cannot read
 * fails with a 400 `HttpError`, one over the limits with a 413.
 */
export async function parseBody(
  req: IncomingMessage,
  limits: BodyLimits = DEFAULT_LIMITS,
): Promise<ParsedBody> {
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type.includes("multipart/form-data")) return parseMultipart(req, limits);
  const raw = (await readAll(req, limits)).toString("utf8");
  if (type.includes("application/json")) {
    let value: unknown;
    try {
      value = raw ? JSON.parse(raw) : {};
    } catch {
      throw new HttpError(400, "JSON格式错误");
    }
    if (nestsDeeper(value, MAX_JSON_DEPTH)) throw new HttpError(400, "请求内容层级过深");
    const fields = value && typeof value === "object" && !Array.isArray(value) ? value : {};
    return { fields: fields as Record<string, unknown>, files: [] };
  }
  return { fields: parseForm(raw), files: [] };
}

/** Reads a body to its end and drops it. */
export function drain(req: IncomingMessage, limits: BodyLimits = DEFAULT_LIMITS): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded) {
      resolve();
      return;
    }
    req.on("end", resolve);
    req.on("close", resolve);
    guardSize(req, limits);
    req.resume();
  });
}
