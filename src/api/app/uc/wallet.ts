import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { realText } from "@/jexo/textForm";

/** Requests of the member-centre module "uc.wallet". */

/** The pay configuration. Reply data: "hasPayPassword" (boolean) and "bankCards" (card maps). */
export class WalletPayConfigApi extends apiAction(BRHttpMethod.GET, "/app.uc.wallet/payConfig") {
  scene(value: string): this {
    return this.put("scene", value);
  }
}

/** A cash withdrawal to a bound card under the pay password; the reply carries nothing read. */
export class WalletWithdrawApplyApi extends apiAction(BRHttpMethod.POST, "/app.uc.wallet/withdrawApply") {
  /** Yuan, a real number. */
  money(value: number): this {
    return this.put("money", realText(value));
  }
  password(value: string): this {
    return this.put("password", value);
  }
  accountId(value: unknown): this {
    return this.put("account_id", value);
  }
}

/** Sets a new pay password against the SMS code of the scene "modifyPayPassword". */
export class WalletModifyPayPasswordApi extends apiAction(
  BRHttpMethod.POST,
  "/app.uc.wallet/findPayPassword",
) {
  code(value: string): this {
    return this.put("code", value);
  }
  password(value: string): this {
    return this.put("password", value);
  }
}
