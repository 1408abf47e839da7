import { Api } from "@/api/Api";
import type { JsonMap } from "@/jexo/JsonView";

/** The number of items a page of the app's lists holds. */
export const PAGE_SIZE = 20;

/** A request that pages: the parameters "page" and "limit", and where the pager object sits in the reply. */
export class DataPagerApi<T = unknown> extends Api<T> {
  /** The page number, from 1. */
  page(value: number): this {
    return this.put("page", value);
  }

  /** The page size; the app's lists page by 20. */
  limit(value = PAGE_SIZE): this {
    return this.put("limit", value);
  }

  /** The pager object ({"list", "total", …}) inside the reply's "data"; by default "data" itself. */
  getPagerData(data: JsonMap): unknown {
    return data;
  }
}
