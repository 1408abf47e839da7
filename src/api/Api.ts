import { ApiException, ApiResult, ApiUnAuthException, UNAUTHORIZED_CODE } from "@/api/ApiResult";
import { FORM_CONTENT_TYPE, MyHttpClient } from "@/api/MyHttpClient";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import type { BRHttpResponse } from "@/brel/http/BRHttpResponse";
import { AppConfig } from "@/config/AppConfig";
import { settings } from "@/config/settings";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";

/**
 * The reply object of an action. A reply that is no JSON object (an HTML error page of a gateway,
 * an empty body) fails as the transport reports it: its HTTP status when that is an error, else
 * as a reply that is not JSON, so the member sees the friendly text of either.
 */
function replyObject(response: BRHttpResponse, path: string, keepKeyOrder: boolean): JsonMap {
  let json: unknown;
  try {
    json = response.getJson(keepKeyOrder);
  } catch {
    json = undefined;
  }
  if (isJsonMap(json)) return json;
  const code = response.code >= 300 ? response.code : BRHttpError.NOT_JSON;
  throw new BRHttpError(code, `The reply of ${path} is not a JSON object (HTTP ${response.code})`);
}

/** Receives the "_attach_" member of a reply; not awaited. */
export type AttachHandler = (path: string, attach: unknown) => unknown;

/**
 * A request of one server action. A subclass sets `path` and `method` in its constructor and has
 * one setter per parameter, which stores its value in `params` under the parameter's key.
 */
export class Api<T = unknown> {
  /**
   * The handler of reply attachments (the client service installs it at start-up). It is called
   * for every reply object that carries "_attach_", refused ones included.
   */
  static attachHandler: AttachHandler | null = null;

  method: BRHttpMethod = BRHttpMethod.GET;
  /** Below the API base address, beginning with "/"; may carry a query of its own. */
  path = "";
  /** The parameters, sent in insertion order. */
  readonly params = new Map<string, unknown>();

  /**
   * The one setter routine of every request class: stores `value` (none included) under `key` and
   * returns the request, so that each named setter is a single call of it.
   */
  protected put(key: string, value: unknown): this {
    this.params.set(key, value);
    return this;
  }

  /**
   * Whether the reply's objects keep the server's key order (read with `entriesInOrder`): set by
   * actions whose replies are ordered by integer-like keys, which a plain parse would sort.
   */
  get keepsKeyOrder(): boolean {
    return false;
  }

  get contentType(): string {
    return FORM_CONTENT_TYPE;
  }

  /** Turns the reply's "data" into the typed reply; by default the value as it came. */
  responseBuilder(raw: unknown): T | null {
    return (raw ?? null) as T | null;
  }

  /**
   * Runs the request: completes with the reply when its code is 0, fails with `ApiUnAuthException`
   * for 30002, `ApiException` for any other code, and with `BRHttpError` for a transport failure or
   * a reply that is no JSON object.
   * The parameters are encoded when it is called, so later changes affect only later runs.
   */
  async exe(): Promise<ApiResult<T | null>> {
    const url = AppConfig.instance.apiBaseUrl + this.path;
    const headers: Record<string, string> = { "Content-Type": this.contentType };
    // An empty Host header is no valid request: without a web host setting the stack sets its own.
    if (settings.webHost) headers.Host = settings.webHost;
    const response = await MyHttpClient.instance.request(headers, url, this.method, this.params);
    const result = new ApiResult<T | null>(replyObject(response, this.path, this.keepsKeyOrder));
    const attach = result.attach;
    if (attach !== null) {
      try {
        void Api.attachHandler?.(this.path, attach);
      } catch (e) {
        console.log(e);
      }
    }
    if (result.code === 0) {
      result.data = this.responseBuilder(result.rawData);
      return result;
    }
    if (result.code === UNAUTHORIZED_CODE) throw new ApiUnAuthException(result);
    throw new ApiException(result);
  }
}
