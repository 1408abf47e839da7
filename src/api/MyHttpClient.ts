import { BRHttpClient } from "@/brel/http/BRHttpClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRHttpRequest, BRHttpRequestBody, type HttpHeaders } from "@/brel/http/BRHttpRequest";
import type { BRHttpResponse } from "@/brel/http/BRHttpResponse";
import { setJsonReplyCalls } from "@/brel/http/brelChannel.web";
import { formPairs, normalizeUri, type ParamMap, paramEntries } from "@/brel/http/encoding";
import { AppConfig } from "@/config/AppConfig";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** Whether a request URL is an action of the API base of the current run mode. */
export function isApiUrl(url: string): boolean {
  return url.startsWith(`${AppConfig.instance.apiBaseUrl}/`);
}

/**
 * The app's single HTTP client over the native channel. Its default headers (the client's
 * identity) go only to the platform's own hosts.
 */
export class MyHttpClient {
  private static _instance: MyHttpClient | undefined;
  private client: BRHttpClient | null = null;

  private constructor() {}

  static get instance(): MyHttpClient {
    MyHttpClient._instance ??= new MyHttpClient();
    return MyHttpClient._instance;
  }

  /** Whether `init` has made the client. */
  get initialised(): boolean {
    return this.client !== null;
  }

  /**
   * Makes the client with its default headers; once only. The calls to the API base expect JSON:
   * an HTML error page or any other reply that is not JSON fails as a transport error there.
   */
  async init(httpHeader: HttpHeaders): Promise<void> {
    if (this.client) throw new Error("MyHttpClient has already been initialised");
    this.client = new BRHttpClient({ ...httpHeader }, AppConfig.isPlatformUrl);
    setJsonReplyCalls(isApiUrl);
  }

  /**
   * One exchange. Adds "accept" to `headers`; GET parameters (even an empty map) go into the query,
   * any other method sends them as the body of the "Content-Type" of `headers`.
   */
  async request(
    headers: HttpHeaders,
    url: string,
    method: BRHttpMethod = BRHttpMethod.GET,
    params: ParamMap | null = null,
  ): Promise<BRHttpResponse> {
    headers.accept = JSON_CONTENT_TYPE;
    const address = url.startsWith("//") ? `https:${url}` : url;
    let request: BRHttpRequest;
    if (method === BRHttpMethod.GET) {
      const query = params === null ? "" : `${address.includes("?") ? "&" : "?"}${formPairs(params)}`;
      request = BRHttpRequest.get(normalizeUri(address + query), headers);
    } else {
      const contentType = Object.hasOwn(headers, "Content-Type")
        ? headers["Content-Type"]
        : FORM_CONTENT_TYPE;
      // The body keeps the parameters as they are now, whatever the caller changes later.
      const body = new BRHttpRequestBody(contentType, new Map(params ? paramEntries(params) : []));
      request = new BRHttpRequest(normalizeUri(address), method, headers, body);
    }
    if (!this.client) throw new Error("MyHttpClient has not been initialised");
    return this.client.exe(request);
  }
}
