import { Api } from "@/api/Api";
import type { JsonMap } from "@/jexo/JsonView";

/** A request that pages: the parameters "page" and "limit", and where the pager object sits in the reply. */
export class DataPagerApi<T = unknown> extends Api<T> {
  /** The page number, from 1. */
  page(value: number): this {
    this.params.set("page", value);
    return this;
  }

  /** The page size. */
  limit(value: number): this {
    this.params.set("limit", value);
    return this;
  }

  /** The pager object ({"list", "total", …}) inside the reply's "data"; by default "data" itself. */
  getPagerData(data: JsonMap): unknown {
    return data;
  }
}
