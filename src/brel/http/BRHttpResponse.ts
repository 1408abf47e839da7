import { parseJsonKeepingKeyOrder } from "@/jexo/orderedJson";

/** One reply as the platform's HTTP stack reports it; the status is not judged here. */
export class BRHttpResponse {
  constructor(
    readonly code: number,
    readonly bytes: Uint8Array | null,
    readonly headers: Record<string, string | string[]>,
  ) {}

  /** The body decoded as UTF-8 (a malformed byte fails); none without a body. */
  getText(): string | null {
    if (this.bytes === null) return null;
    return new TextDecoder("utf-8", { fatal: true }).decode(this.bytes);
  }

  /**
   * The body parsed as JSON; none without a body; fails when the text is not JSON. With
   * `keepKeyOrder` its objects keep the text's key order for `entriesInOrder`.
   */
  getJson(keepKeyOrder = false): unknown {
    const text = this.getText();
    if (text === null) return null;
    return keepKeyOrder ? parseJsonKeepingKeyOrder(text) : JSON.parse(text);
  }
}
