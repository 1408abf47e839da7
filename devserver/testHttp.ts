import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";

// Helpers of the stand-in's tests: a server on a free loopback port, and requests sent byte for
// byte as written (no URL clean-up, any body, any headers).

export async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface RawReply {
  status: number;
  type: string;
  text: string;
  /** The body as JSON, or undefined when it is none. */
  json: any;
}

/** Sends one request to `base` and reads its reply; fails when the connection is dropped. */
export function send(
  base: string,
  { method = "GET", path, headers = {}, body }: RawRequest,
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), text, json });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** A multipart body of text fields and file parts, with its content type. */
export function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const boundary = "----standInTestBoundary7MA4YWxk";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = typeof part.value !== "string" || part.filename !== undefined;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
          (file ? `; filename="${part.filename ?? "blob"}"\r\nContent-Type: application/octet-stream` : "") +
          "\r\n\r\n",
      ),
      Buffer.from(part.value),
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}
