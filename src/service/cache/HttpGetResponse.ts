/** Seven days: how long a file stays valid when the reply says nothing usable about it. */
const DEFAULT_VALIDITY_MS = 7 * 86_400_000;

/** Picture types by MIME type, with the extension their stored file gets. */
const EXTENSIONS: Record<string, string> = {
  "image/png": ".png",
  "image/jpeg": ".jpg",
  "image/jpg": ".jpg",
  "image/pjpeg": ".jpg",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/svg+xml": ".svg",
  "image/bmp": ".bmp",
  "image/x-icon": ".ico",
  "image/vnd.microsoft.icon": ".ico",
  "image/avif": ".avif",
  "image/heic": ".heic",
};

const MIME_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".bmp": "image/bmp",
  ".ico": "image/x-icon",
  ".avif": "image/avif",
  ".heic": "image/heic",
};

/** The MIME type of a stored file by its extension; empty when unknown (the viewer sniffs it). */
export function mimeTypeOfFile(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : (MIME_TYPES[path.slice(dot).toLowerCase()] ?? "");
}

/** A byte stream that yields `bytes` in one chunk. */
export function byteStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** Every byte of a stream, in one array. */
export async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * The file service's reply to one fetch: status, headers (names as received, one text each), the
 * body as a byte stream and when it was received. The cache reads its validity, entity tag and
 * file type from the headers, as from any HTTP reply.
 */
export class HttpGetResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly content: ReadableStream<Uint8Array>,
    /** Epoch milliseconds. */
    readonly receivedTime: number,
  ) {}

  /** A header by name, whatever its case. */
  header(name: string): string | null {
    const wanted = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) if (key.toLowerCase() === wanted) return value;
    return null;
  }

  /**
   * Until when the file is valid (epoch ms): "max-age=" seconds when positive, now for
   * "no-cache", seven days when the cache-control header is absent or gives neither.
   */
  get validTill(): number {
    let validity = DEFAULT_VALIDITY_MS;
    const control = this.header("cache-control");
    if (control !== null) {
      for (const part of control.split(",")) {
        const setting = part.trim().toLowerCase();
        if (setting === "no-cache") validity = 0;
        if (setting.startsWith("max-age=")) {
          const seconds = Number.parseInt(setting.slice("max-age=".length), 10);
          if (seconds > 0) validity = seconds * 1000;
        }
      }
    }
    return this.receivedTime + validity;
  }

  get eTag(): string | null {
    return this.header("etag");
  }

  /**
   * The extension of the stored file, from the content type. Only known picture types give one, so
   * that nothing of the reply reaches a file name.
   */
  get fileExtension(): string {
    const type = this.header("content-type");
    if (type === null) return "";
    return EXTENSIONS[type.split(";")[0].trim().toLowerCase()] ?? "";
  }
}

/** A fetch of the file service that was answered with a status the cache cannot use. */
export class HttpExceptionWithStatus extends Error {
  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`Invalid statusCode: ${statusCode} for ${url}`);
    this.name = "HttpExceptionWithStatus";
  }
}

/** Where the cache fetches files from. */
export interface FileService {
  /** How many fetches may run at the same time. */
  readonly concurrentFetches: number;
  get(url: string, headers: Record<string, string>): Promise<HttpGetResponse>;
}
