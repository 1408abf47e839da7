import { JsonWrap } from "@/jexo/JsonWrap";

/** A view over a pager object {"list", "index", "size", "total"}: one page and whether more follow. */
export class PagerListModel extends JsonWrap {
  get list(): unknown[] {
    return this.getList("list");
  }

  get currentPageNum(): number {
    return this.getInt("index", 1);
  }

  get nextPageNum(): number {
    return this.currentPageNum + 1;
  }

  get pageSize(): number {
    return this.getInt("size", 10);
  }

  get total(): number {
    return this.getInt("total", 0);
  }

  get hasMore(): boolean {
    return this.pageSize * this.currentPageNum < this.total;
  }
}
