import type { SearchConditionLike } from "@/ui/MyRouter";

/** The activity search filter: request-parameter names to values, as the search request sends them. */
export class ActivitySearchCondition implements SearchConditionLike {
  readonly map: Record<string, string | number> = {};

  /** Clears the filter, then sets "cid" 0 and "sort" 1. */
  reset(): void {
    for (const key of Object.keys(this.map)) delete this.map[key];
    this.map.cid = 0;
    this.map.sort = 1;
  }

  set keyword(value: string) {
    this.map.keyword = value;
  }

  set type(value: number) {
    this.map.type = value;
  }

  set cid(value: number) {
    this.map.cid = value;
  }

  set sort(value: number) {
    this.map.sort = value;
  }
}
