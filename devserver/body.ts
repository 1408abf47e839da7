import type { IncomingMessage } from "node:http";
import busboy from "busboy";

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

const MAX_BODY = 64 * 1024 * 1024;

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Decodes an application/x-www-form-urlencoded text ("+" is a space), keeping the key order. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const pair of text.split("&")) {
    if (!pair) continue;
    const at = pair.indexOf("=");
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? "" : pair.slice(at + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, " "));
    out[decode(key)] = decode(value);
  }
  return out;
}

function parseMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const bb = busboy({ headers: req.headers, limits: { fileSize: MAX_BODY } });
    bb.on("field", (name, value) => {
      fields[name] = value;
    });
    bb.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () =>
        files.push({
          field,
          filename: info.filename ?? "",
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    bb.on("close", () => resolve({ fields, files }));
    bb.on("error", reject);
    req.pipe(bb);
  });
}

/** Reads a request body of the kinds the app sends: form, JSON or multipart. */
export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type.includes("multipart/form-data")) return parseMultipart(req);
  const raw = (await readAll(req)).toString("utf8");
  if (type.includes("application/json")) {
    const value = raw ? JSON.parse(raw) : {};
    return { fields: value && typeof value === "object" ? value : {}, files: [] };
  }
  return { fields: parseForm(raw), files: [] };
}
