import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { asJsonMap, isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { entriesInOrder } from "@/jexo/orderedJson";
import { User } from "@/model/User";

/** Requests of the member-centre module "uc.vip": the paid membership and the member's VIP cards. */

/**
 * The membership overview. Its nested members: "salesSet" (the purchasable levels in display
 * order, each {"level", "capacity": [{"icon", "name"}]}), "vipLevelConfigs" (by the level's text:
 * {"name", "sales_set": months text → {"price", "title", "note", "tip"}}), "capacityTable" (rows of
 * cells {"content": [{"num", "txt"}]}, the privilege's column first, then one per level).
 */
export class VipIndexApiResp extends BRJsonObject {
  get capacityTable(): unknown[] {
    return this.getList("capacityTable", []);
  }

  /** The level configurations; fails with a type error when the reply has no object there. */
  get vipLevelConfigs(): JsonMap {
    return asJsonMap(this.get("vipLevelConfigs"), "vipLevelConfigs");
  }

  get salesSet(): unknown[] {
    return this.getList("salesSet", []);
  }

  /** The member's balance, yuan. */
  get balance(): number {
    return this.getDouble("balance");
  }

  get isVip(): boolean {
    return this.getBool("isVip");
  }

  /** The member's current level; 0 without VIP. */
  get vipLevel(): number {
    return this.getInt("vipLevel", 0);
  }

  /** A new view over "userInfo"; fails with a type error when the reply has no object there. */
  get user(): User {
    return new User(asJsonMap(this.get("userInfo"), "userInfo"));
  }
}

/** The membership overview, without a loading dialog: the page shows its own loading view. */
export class VipIndexApi extends apiAction<VipIndexApiResp>(BRHttpMethod.GET, "/app.uc.vip/index") {
  override get keepsKeyOrder(): boolean {
    return true;
  }

  override responseBuilder(raw: unknown): VipIndexApiResp {
    return new VipIndexApiResp(asJsonMap(raw, "vip index data"));
  }
}

/** Buys a level for a number of months from the balance; the server decides whether it may. */
export class VipEnrollApi extends apiAction(BRHttpMethod.POST, "/app.uc.vip/enroll") {
  /** The level's text form ("1", "2", …). */
  level(value: string): string {
    this.put("level", value);
    return value;
  }

  /** The number of months as text ("1", "3", "12", …). */
  month(value: string): string {
    this.put("month", value);
    return value;
  }
}

/**
 * The member's VIP cards: the reply's list as it came. Each card: "id", "vip_level", "status"
 * (1 in use, 2 waiting to start, else expired), "duration" (days), "take_time", "create_time".
 */
export class VipListApi extends apiAction(BRHttpMethod.GET, "/app.uc.vip/vipList") {}

// ---- views over the nested members of the overview ----

/** The view of a value that should be an object; an empty object otherwise. */
const viewOf = (value: unknown): JXJson => new JXJson(isJsonMap(value) ? value : {});

/** One privilege of a level: its icon key and its name. */
export interface VipCapacity {
  icon: string;
  name: string;
}

/** One purchasable level, an element of "salesSet". */
export class VipSalesItem extends JXJson {
  /** The level's text form, the key of its configuration. */
  get level(): string {
    return this.getString("level", "");
  }

  get capacity(): VipCapacity[] {
    return this.getList("capacity").map((item) => {
      const view = viewOf(item);
      return { icon: view.getString("icon", ""), name: view.getString("name", "") };
    });
  }
}

/** One offer of a level: the price of a number of months. */
export interface VipOffer {
  /** The number of months as text, the offer's key. */
  month: string;
  /** A number or a numeric text, as the reply holds it. */
  price: unknown;
  title: string;
  note: string;
  tip: string;
}

/** The configuration of one level, an entry of "vipLevelConfigs". */
export class VipLevelConfig extends JXJson {
  get name(): string {
    return this.getString("name", "");
  }

  /** The offers of "sales_set" in the reply's order; none when it is no object. */
  get offers(): VipOffer[] {
    const set = this.get("sales_set");
    if (!isJsonMap(set)) return [];
    return entriesInOrder(set).map(([month, value]) => {
      const view = viewOf(value);
      return {
        month,
        price: view.get("price"),
        title: view.getString("title", ""),
        note: view.getString("note", ""),
        tip: view.getString("tip", ""),
      };
    });
  }
}

/** The configuration of a level by its text form, or none when the reply has no object for it. */
export function levelConfigOf(configs: JsonMap, level: string): VipLevelConfig | null {
  const value = configs[level];
  return isJsonMap(value) ? new VipLevelConfig(value) : null;
}

/** One line of a table cell: the value (its text form, empty when missing) and its text. */
export interface VipCellLine {
  num: string;
  txt: string;
}

/** The lines of a cell of "capacityTable"; none when the cell has no "content" list. */
export function cellLines(cell: unknown): VipCellLine[] {
  return viewOf(cell)
    .getList("content")
    .map((line) => {
      const view = viewOf(line);
      return { num: view.getString("num", ""), txt: view.getString("txt", "") };
    });
}
