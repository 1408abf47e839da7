import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { MISSING_IMPLEMENTATION, PlatformException } from "@/platform/MethodChannel";
import { registerWebLayer } from "@/platform/web/registry";
import { BRHttpError } from "./BRHttpError";
import { BRHttpMethod } from "./BRHttpMethod";
import { settableHeaders } from "./browserHeaders";

/** The platform side of one method of the "vexira/brel" channel. */
export type BrelMethodHandler = (args: unknown) => unknown | Promise<unknown>;

const handlers = new Map<string, BrelMethodHandler>();

/** Serves another method of the "vexira/brel" channel in a browser (and where native code lacks it). */
export function registerBrelMethod(method: string, handler: BrelMethodHandler): void {
  handlers.set(method, handler);
}

let timeoutMs = 20_000;

/** Sets how long an exchange may take before it fails as a time-out; gives the previous value. */
export function setRequestTimeout(ms: number): number {
  const previous = timeoutMs;
  timeoutMs = ms;
  return previous;
}

interface HttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

interface HttpReply {
  code: number;
  bytes: Uint8Array | null;
  "content-type": string;
  headers: Record<string, string>;
}

function readCall(args: unknown): HttpCall {
  const map = (args ?? {}) as Record<string, unknown>;
  const method = BRHttpMethod.values[map.method as number];
  if (typeof map.url !== "string" || !method) {
    throw new PlatformException("-1", `http/request: unsupported request ${String(map.method)}`);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((map.headers ?? {}) as Record<string, unknown>)) {
    headers[name] = String(value);
  }
  return {
    url: map.url,
    method: method.name,
    headers,
    body: typeof map.body === "string" ? map.body : undefined,
  };
}

const TIMED_OUT = "链接超时";

/** The exchange in a browser: fetch without cache and without retry; the session cookie goes along. */
async function viaFetch(call: HttpCall): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers: settableHeaders(call.headers),
      body: call.method === "GET" ? undefined : call.body,
      cache: "no-store",
      credentials: "same-origin",
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return {
      code: response.status,
      bytes,
      "content-type": response.headers.get("content-type") ?? "",
      headers,
    };
  } catch (e) {
    if (timedOut) throw new PlatformException("-1000", TIMED_OUT);
    throw new PlatformException("-1001", e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/\r\n]*={0,2}$/.test(text)) return null;
  try {
    const raw = atob(text.replace(/[\r\n]/g, ""));
    return Uint8Array.from(raw, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The body of a native reply: base64 for an "arraybuffer" reply, except that the native side
 * hands JSON replies over already decoded, which are written back to their text.
 */
function nativeBytes(data: unknown): Uint8Array | null {
  if (data === null || data === undefined) return null;
  if (typeof data === "string") return base64Bytes(data) ?? new TextEncoder().encode(data);
  return new TextEncoder().encode(JSON.stringify(data));
}

/** The exchange on a phone: the platform's own HTTP stack, which may set every header. */
async function viaNative(call: HttpCall): Promise<HttpReply> {
  try {
    const response = await CapacitorHttp.request({
      url: call.url,
      method: call.method,
      headers: call.headers,
      data: call.method === "GET" ? undefined : call.body,
      responseType: "arraybuffer",
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headers[name] = String(value);
    const contentType =
      Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
    return { code: response.status, bytes: nativeBytes(response.data), "content-type": contentType, headers };
  } catch (e) {
    const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
    if (/time[d\s-]*out/i.test(message)) throw new PlatformException("-1000", message);
    if (/resolve host|unknownhost|not connected|offline|network|connect/i.test(message)) {
      throw new PlatformException("-1001", message);
    }
    throw new PlatformException("-1", message);
  }
}

/** Which calls expect a JSON reply (the app's API actions); none until the app names them. */
let expectsJson: (url: string) => boolean = () => false;

/**
 * Names the calls whose reply must be JSON. Such a reply that is not JSON fails as native code
 * reports it: with its HTTP status when that is an error (300 and above), else as -2000. Every
 * other call (pictures, files) gets its reply as it came, whatever its status and body.
 */
export function setJsonReplyCalls(test: (url: string) => boolean): void {
  expectsJson = test;
}

function isJsonText(bytes: Uint8Array | null): boolean {
  if (bytes === null) return false;
  try {
    JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return true;
  } catch {
    return false;
  }
}

/** A JSON reply, whatever its status, passes; the server's code decides then. */
function checkJsonReply(call: HttpCall, reply: HttpReply): HttpReply {
  if (isJsonText(reply.bytes)) return reply;
  const code = reply.code >= 300 ? reply.code : BRHttpError.NOT_JSON;
  // The address without its query: parameters stay out of messages and logs.
  const address = call.url.split("?")[0];
  throw new PlatformException(
    String(code),
    `${call.method} ${address}: HTTP ${reply.code}, the reply is not JSON`,
  );
}

handlers.set("http/request", async (args) => {
  const call = readCall(args);
  const reply = await (Capacitor.isNativePlatform() ? viaNative(call) : viaFetch(call));
  return expectsJson(call.url) ? checkJsonReply(call, reply) : reply;
});

registerWebLayer("vexira/brel", (method, args) => {
  const handler = handlers.get(method);
  if (!handler) {
    throw new PlatformException(
      MISSING_IMPLEMENTATION,
      `No implementation found for method ${method} on channel vexira/brel`,
    );
  }
  return handler(args);
});
