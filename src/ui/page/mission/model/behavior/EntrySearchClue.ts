import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";

/**
 * One search clue of the entry step: the keyword to search and the conditions to set on the
 * result page ("SORT", "SERVICE", "PRICE", "ONE_PRICE", "LOCATION").
 */
export class EntrySearchClue extends JsonWrap {
  private _location: string | undefined;
  private _serviceList: string[] | undefined;
  private _priceRange: string | undefined;

  get keyword(): string {
    return this.getString("KEYWORD", "");
  }

  get sort(): string {
    return this.getString("SORT", "");
  }

  /** The shipping place; empty unless it is a text. */
  get location(): string {
    if (this._location === undefined) {
      const value = this.get("LOCATION");
      this._location = typeof value === "string" ? value : "";
    }
    return this._location;
  }

  get hasLocation(): boolean {
    return this.location !== "";
  }

  /** The discount and service filters to tick. */
  get serviceList(): string[] {
    this._serviceList ??= this.getList("SERVICE").map((item) =>
      typeof item === "string" ? item : textForm(item),
    );
    return this._serviceList;
  }

  get hasService(): boolean {
    return this.serviceList.length > 0;
  }

  /** "MIN-MAX;" (either side empty when absent); empty without a price or with both sides empty. */
  get priceRange(): string {
    if (this._priceRange === undefined) {
      const price = this.get("PRICE");
      if (!isJsonMap(price)) {
        this._priceRange = "";
      } else {
        const view = new JsonWrap(price);
        const min = view.getString("MIN", "");
        const max = view.getString("MAX", "");
        this._priceRange = min === "" && max === "" ? "" : `${min}-${max};`;
      }
    }
    return this._priceRange;
  }

  get hasPriceRange(): boolean {
    return this.priceRange !== "";
  }

  get hasOnePrice(): boolean {
    const value = this.get("ONE_PRICE");
    return value != null && textForm(value).length > 0;
  }

  /** The exact price of the goods, when given. */
  get onePrice(): string | null {
    return this.hasOnePrice ? this.getString("ONE_PRICE") : null;
  }
}
