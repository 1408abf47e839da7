import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { BRHttpError } from "./BRHttpError";
import type { BRHttpRequest, HttpHeaders } from "./BRHttpRequest";
import { BRHttpResponse } from "./BRHttpResponse";
import "./brelChannel.web";

/** The channel on which native code performs every exchange. */
export const brelChannel = new MethodChannel("vexira/brel");

/** The code text of a channel error as an integer (sign, decimal or 0x hexadecimal digits). */
function parseErrorCode(text: string): number {
  const trimmed = text.trim();
  const match = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i.exec(trimmed);
  if (!match) throw new SyntaxError(`Invalid radix-10 number (at character 1)\n${text}`);
  const value = match[2] === undefined ? Number.parseInt(match[3], 10) : Number.parseInt(match[2], 16);
  return match[1] === "-" ? -value : value;
}

function isMapLike(value: unknown): value is Record<string, unknown> | Map<string, unknown> {
  return value instanceof Map || (typeof value === "object" && value !== null && !Array.isArray(value));
}

function member(map: Record<string, unknown> | Map<string, unknown>, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}

/**
 * The client of the in-house network library: one "http/request" call per exchange. Its default
 * headers go to the hosts that `sendsDefaultHeadersTo` accepts (every host when not given).
 */
export class BRHttpClient {
  constructor(
    readonly defaultHeaders: Readonly<HttpHeaders>,
    private readonly sendsDefaultHeadersTo: (uri: string) => boolean = () => true,
  ) {}

  /**
   * Performs one exchange. Every reply completes, whatever its HTTP status; an error of the native
   * side fails with `BRHttpError`, a reply of the wrong form with a type failure.
   */
  async exe(request: BRHttpRequest): Promise<BRHttpResponse> {
    const headers: HttpHeaders = this.sendsDefaultHeadersTo(request.uri) ? { ...this.defaultHeaders } : {};
    for (const [name, value] of Object.entries(request.headers)) headers[name] = value;
    const args: Record<string, unknown> = { url: request.uri, method: request.method.index, headers };
    if (request.body) {
      headers["Content-Type"] = request.body.contentType;
      // The text form is what the server receives, on every platform.
      args.body = request.body.getDataString();
    }
    let result: unknown;
    try {
      result = await brelChannel.invokeMethod("http/request", args);
    } catch (e) {
      if (e instanceof PlatformException) throw new BRHttpError(parseErrorCode(e.code), e.message || null);
      throw e;
    }
    if (!isMapLike(result)) throw new TypeError("http/request: the reply is not a map");
    const code = member(result, "code");
    const bytes = member(result, "bytes") ?? null;
    const contentType = member(result, "content-type");
    const replyHeaders = member(result, "headers");
    if (typeof code !== "number" || !Number.isInteger(code)) {
      throw new TypeError('http/request: "code" is not an integer');
    }
    if (bytes !== null && !(bytes instanceof Uint8Array)) {
      throw new TypeError('http/request: "bytes" is not a byte array');
    }
    if (typeof contentType !== "string") throw new TypeError('http/request: "content-type" is not a text');
    if (!isMapLike(replyHeaders)) throw new TypeError('http/request: "headers" is not a map');
    const headerMap = (
      replyHeaders instanceof Map ? Object.fromEntries(replyHeaders) : { ...replyHeaders }
    ) as Record<string, string | string[]>;
    return new BRHttpResponse(code, bytes, headerMap);
  }
}
