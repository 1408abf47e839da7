import { textForm } from "@/jexo/textForm";
import { BRHttpMethod } from "./BRHttpMethod";
import { formPairs, jsonText, type ParamMap } from "./encoding";

/** Header names to texts; names are compared exactly, case included. */
export type HttpHeaders = Record<string, string>;

/** The body of a request: its content type and the parameter map it is made from. */
export class BRHttpRequestBody {
  constructor(
    readonly contentType: string,
    readonly data: ParamMap,
  ) {}

  /** The body as text: JSON, form pairs, or else the text form of the map, by the content type. */
  getDataString(): string {
    const type = this.contentType.toLowerCase();
    if (type.includes("application/json")) return jsonText(this.data);
    if (type.includes("application/x-www-form-urlencoded")) return formPairs(this.data);
    return textForm(this.data);
  }
}

/** One request: a normalised URI text, its method, headers and body. */
export class BRHttpRequest {
  constructor(
    readonly uri: string,
    readonly method: BRHttpMethod,
    readonly headers: HttpHeaders,
    readonly body: BRHttpRequestBody | null = null,
  ) {}

  static get(uri: string, headers: HttpHeaders): BRHttpRequest {
    return new BRHttpRequest(uri, BRHttpMethod.GET, headers, null);
  }
}
