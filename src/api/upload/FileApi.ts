import { AppException, memberFailureText } from "@/api/ApiResult";
import { AppConfig } from "@/config/AppConfig";
import { isJsonMap } from "@/jexo/JsonView";
import { ClientService } from "@/service/ClientService";
import { AppFileStore } from "./AppFileStore";
import { type FormPart, type SendProgress, UploadClient, UploadError } from "./UploadClient";

/** An upload that the file host refused; its text form is the host's message. */
export class FileUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FileUploadException";
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An upload that went wrong on our side of the host: a file that cannot be read or a reply of
 * the wrong shape. Its message is the member's text; `detail` says what happened, for the console.
 */
export class UploadFailure extends AppException {
  static readonly NO_FILE = "文件读取失败";
  static readonly BAD_REPLY = "服务器返回数据异常";

  constructor(
    message: string,
    readonly detail: string,
  ) {
    super(message);
  }

  /** A local file that is gone or cannot be read. */
  static noFile(path: string): UploadFailure {
    return new UploadFailure(UploadFailure.NO_FILE, `Cannot open file, path = '${path}'`);
  }

  /** A reply of the file host that is not what an upload answers. */
  static badReply(detail: string): UploadFailure {
    return new UploadFailure(UploadFailure.BAD_REPLY, detail);
  }
}

/** What the member reads of a failure the app did not foresee. */
const UNKNOWN_FAILURE = "未知错误,请重试";

/**
 * The member's text of an upload's failure: the host's refusal, the upload client's text, our
 * own Chinese texts; anything else (a platform's or the code's English) reads as an unknown error.
 */
export function uploadFailureText(e: unknown): string {
  if (e instanceof FileUploadException || e instanceof UploadError) return e.message;
  return memberFailureText(e, UNKNOWN_FAILURE);
}

/** An upload's failure for the console, with the developer's detail. */
export function uploadFailureDetail(e: unknown): unknown {
  return e instanceof UploadFailure ? `${e.message}: ${e.detail}` : e;
}

/** Bytes as a file part (without a type of their own, as a byte stream). */
function bytesPart(bytes: Uint8Array | Blob): Blob {
  return bytes instanceof Blob
    ? bytes
    : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
}

/** A file of the app's store as a file part named after the file; a missing file fails. */
async function storedFilePart(name: string, path: string): Promise<FormPart> {
  const blob = await AppFileStore.instance.get(path);
  if (!blob) throw UploadFailure.noFile(path);
  return { name, value: blob, filename: path.slice(path.lastIndexOf("/") + 1) };
}

/** Uploads of photos, screenshots and videos to the file host, as multipart form posts. */
export class FileApi {
  private static client: UploadClient | null = null;

  /** The one upload client, made on first use from the current file host and client identity. */
  static async uploadClient(): Promise<UploadClient> {
    if (!FileApi.client) {
      const headers = { ...ClientService.instance.clientInfo.httpHeader, "Content-Type": "application/json" };
      FileApi.client = new UploadClient(AppConfig.instance.fileBaseUrl, headers, 10_000, 10_000);
    }
    return FileApi.client;
  }

  private static async post(
    path: string,
    parts: FormPart[],
    onSendProgress?: SendProgress,
  ): Promise<unknown> {
    const client = await FileApi.uploadClient();
    const text = await client.post(path, parts, onSendProgress);
    try {
      return JSON.parse(text);
    } catch (e) {
      throw UploadFailure.badReply(`the reply of ${path} is not JSON: ${String(e)}`);
    }
  }

  /** Stores an image; the caller judges the reply's "status". */
  static uploadImage(bytes: Uint8Array | Blob, onSendProgress?: SendProgress): Promise<unknown> {
    return FileApi.post("/image/upload", [{ name: "file", value: bytesPart(bytes) }], onSendProgress);
  }

  /** Stores a screenshot of a shop account and has the host read it ("ocr"). */
  static recognizeImage(
    platform: number,
    bytes: Uint8Array | Blob,
    onSendProgress?: SendProgress,
  ): Promise<unknown> {
    return FileApi.post(
      "/image/recognizeUpload",
      [
        { name: "file", value: bytesPart(bytes) },
        { name: "type", value: "shopping_account" },
        { name: "platform", value: String(platform) },
      ],
      onSendProgress,
    );
  }

  /** Stores a video and its cover, both files of the app's store; fails unless "status" is 1. */
  static async uploadVideo(
    videoPath: string,
    coverPath: string,
    onSendProgress?: SendProgress,
  ): Promise<unknown> {
    const parts = [await storedFilePart("video", videoPath), await storedFilePart("cover", coverPath)];
    const reply = await FileApi.post("/upload/video2", parts, onSendProgress);
    const map = isJsonMap(reply) ? reply : {};
    if (map.status !== 1) {
      if (typeof map.msg !== "string")
        throw UploadFailure.badReply('the upload reply\'s "msg" is not a text');
      throw new FileUploadException(map.msg);
    }
    return reply;
  }
}
