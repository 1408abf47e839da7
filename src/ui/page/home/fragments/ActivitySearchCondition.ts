import type { SearchConditionLike } from "@/ui/MyRouter";

/** A stored flag: 1 when set, 0 when cleared. */
type Flag = 0 | 1;

/**
 * The activity search filter. Its map holds the search request's parameters, keyed by their
 * names as the server spells them ("spirce", "hasCounpon" …), in the order they were first set;
 * setting a key again keeps its place. The condition has no listeners: its holder reads it when
 * it searches.
 */
export class ActivitySearchCondition implements SearchConditionLike {
  readonly map: Record<string, string | number> = {};

  constructor() {
    this.reset();
  }

  /** Clears the filter, then sets "cid" 0 and "sort" 1. */
  reset(): void {
    this.clear();
    this.map.cid = 0;
    this.map.sort = 1;
  }

  /** Takes over every entry of `other`, in its order; this object stays the one its holders see. */
  cover(other: ActivitySearchCondition): void {
    this.clear();
    Object.assign(this.map, other.map);
  }

  /** A separate condition with the same values, its map beginning with "cid" and "sort". */
  copy(): ActivitySearchCondition {
    const copy = new ActivitySearchCondition();
    Object.assign(copy.map, this.map);
    return copy;
  }

  private clear(): void {
    for (const key of Object.keys(this.map)) delete this.map[key];
  }

  private text(key: string): string | null {
    const value = this.map[key];
    return value === undefined ? null : String(value);
  }

  private int(key: string): number | null {
    const value = this.map[key];
    return typeof value === "number" ? value : null;
  }

  private flag(key: string): boolean {
    return this.map[key] === 1;
  }

  private setFlag(key: string, value: boolean): void {
    this.map[key] = (value ? 1 : 0) satisfies Flag;
  }

  get keyword(): string | null {
    return this.text("keyword");
  }

  set keyword(value: string) {
    this.map.keyword = value;
  }

  /** The sort bar's code. */
  get sort(): number | null {
    return this.int("sort");
  }

  set sort(value: number) {
    this.map.sort = value;
  }

  /** The category id; 0 for all categories. */
  get cid(): number | null {
    return this.int("cid");
  }

  set cid(value: number) {
    this.map.cid = value;
  }

  /** The server's activity search type. */
  get type(): number | null {
    return this.int("type");
  }

  set type(value: number) {
    this.map.type = value;
  }

  /** The lowest price. */
  get sPrice(): number | null {
    return this.int("spirce");
  }

  set sPrice(value: number) {
    this.map.spirce = value;
  }

  /** The highest price. */
  get ePrice(): number | null {
    return this.int("epirce");
  }

  set ePrice(value: number) {
    this.map.epirce = value;
  }

  /** Only activities that accept credit cards. */
  get creditCard(): boolean {
    return this.flag("paymentCredit");
  }

  set creditCard(value: boolean) {
    this.setFlag("paymentCredit", value);
  }

  /** Only activities that accept Huabei or Baitiao. */
  get thirdPartyCreditProduct(): boolean {
    return this.flag("baibei");
  }

  set thirdPartyCreditProduct(value: boolean) {
    this.setFlag("baibei", value);
  }

  /** Only activities that reward gold. */
  get presentGold(): boolean {
    return this.flag("send_gold");
  }

  set presentGold(value: boolean) {
    this.setFlag("send_gold", value);
  }

  /** Only activities the member has not applied for. */
  get notApply(): boolean {
    return this.flag("no_apply");
  }

  set notApply(value: boolean) {
    this.setFlag("no_apply", value);
  }

  /** Only activities with a coupon. */
  get coupon(): boolean {
    return this.flag("hasCounpon");
  }

  set coupon(value: boolean) {
    this.setFlag("hasCounpon", value);
  }
}
