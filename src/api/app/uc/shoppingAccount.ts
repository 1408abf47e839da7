import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.shoppingaccount": the member's bound buyer accounts. */

/**
 * The bound accounts of one platform. Reply data: a list of account maps ("id", "name",
 * "nickname", "credit", "audit", "last_modify", "img", "link").
 */
export class ShoppingAccountSelectApi extends apiAction(
  BRHttpMethod.GET,
  "/app.uc.shoppingaccount/selectByPlatform",
) {
  platform(value: number): this {
    return this.put("platform", value);
  }
}

/** Unbinds an account. */
export class ShoppingAccountDeleteApi extends apiAction(BRHttpMethod.POST, "/app.uc.shoppingaccount/delete") {
  id(value: number): this {
    return this.put("id", value);
  }
}

/**
 * Sends a binding for review: "name", "nickname" and "img" for JD and Pinduoduo, "link" for
 * Taobao; "shoppingAccountId" is 0 for a new account. The reply's "msg" is shown.
 */
export class ShoppingAccountBindingApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.shoppingaccount/binding",
) {
  platform(value: number): this {
    return this.put("platform", value);
  }
  name(value: string): this {
    return this.put("name", value);
  }
  nickname(value: string): this {
    return this.put("nickname", value);
  }
  img(value: string): this {
    return this.put("img", value);
  }
  link(value: string): this {
    return this.put("link", value);
  }
  shoppingAccountId(value: number): this {
    return this.put("shoppingAccountId", value);
  }
}

/** Resolves a Taobao share code to its account name. Reply data: the account name. */
export class ParseTaoKouLingApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.shoppingaccount/getNameFromLink",
) {
  link(value: string): this {
    return this.put("link", value);
  }
}
