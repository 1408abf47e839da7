import { settableHeaders } from "@/brel/http/browserHeaders";

/** How an upload failed on the way: a time-out of one phase, or the connection itself. */
export type UploadErrorType = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "connectionError";

/** A transfer failure of the upload client. */
export class UploadError extends Error {
  constructor(
    readonly type: UploadErrorType,
    message: string,
  ) {
    super(message);
    this.name = "UploadError";
  }

  /** A time-out while connecting, sending or receiving. */
  get isTimeout(): boolean {
    return this.type !== "connectionError";
  }
}

/** One field of a multipart form: a text, or a file part with its optional file name. */
export interface FormPart {
  name: string;
  value: string | Blob;
  filename?: string;
}

export type SendProgress = (sent: number, total: number) => void;

const TIMEOUT_TEXT = "链接超时,请稍后重试!";
const CONNECTION_TEXT = "无法链接到网络,请检查网络链接!";

/**
 * Multipart form posts with send progress, over XMLHttpRequest. Waiting for the connection and
 * for each part of the reply is limited; sending the body is not. The multipart body's own
 * content type replaces any "Content-Type" of the default headers.
 */
export class UploadClient {
  constructor(
    readonly baseUrl: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly connectTimeoutMs = 10_000,
    readonly receiveTimeoutMs = 10_000,
  ) {}

  /** Posts the parts to the base address followed by `path`; completes with the reply text, whatever its status. */
  post(path: string, parts: FormPart[], onSendProgress?: SendProgress): Promise<string> {
    const form = new FormData();
    for (const part of parts) {
      if (typeof part.value === "string") form.append(part.name, part.value);
      else if (part.filename === undefined) form.append(part.name, part.value);
      else form.append(part.name, part.value, part.filename);
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (error: UploadError | null, text?: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(text ?? "");
      };
      const limit = (ms: number, type: UploadErrorType) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(new UploadError(type, TIMEOUT_TEXT));
          xhr.abort();
        }, ms);
      };
      let connected = false;
      const onConnected = () => {
        if (connected) return;
        connected = true;
        clearTimeout(timer);
      };
      const waitForReply = () => {
        onConnected();
        limit(this.receiveTimeoutMs, "receiveTimeout");
      };

      xhr.open("POST", this.baseUrl + path);
      xhr.responseType = "arraybuffer";
      for (const [name, value] of settableHeaders({ ...this.headers })) {
        if (name.toLowerCase() !== "content-type") xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        onConnected();
        onSendProgress?.(event.loaded, event.total);
      };
      xhr.upload.onload = waitForReply;
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.readyState < XMLHttpRequest.DONE) {
          waitForReply();
        }
      };
      xhr.onprogress = waitForReply;
      xhr.onload = () => {
        try {
          finish(null, new TextDecoder("utf-8").decode(xhr.response as ArrayBuffer));
        } catch (e) {
          finish(new UploadError("connectionError", e instanceof Error ? e.message : String(e)));
        }
      };
      xhr.onerror = () => finish(new UploadError("connectionError", CONNECTION_TEXT));
      xhr.onabort = () => finish(new UploadError("connectionError", CONNECTION_TEXT));
      limit(this.connectTimeoutMs, "connectTimeout");
      xhr.send(form);
    });
  }
}
