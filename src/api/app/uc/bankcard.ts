import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the member-centre module "uc.bankcard": the member's bound debit cards. */

/**
 * What binding needs. Reply data: "idCard" ({"name", "number"}, absent until a first binding)
 * and "bankCardList" (bank maps "code", "spell", "opening_bank", "type", "reg").
 */
export class BankCardBindingApi extends apiAction(BRHttpMethod.GET, "/app.uc.bankcard/binding") {}

/** The bound cards. Reply data: "idCard" (may be absent) and "bankCards" (card maps). */
export class BankCardListApi extends apiAction(BRHttpMethod.GET, "/app.uc.bankcard/index") {}

/** Binds a debit card. Reply data: the new card map; its "msg" is shown. */
export class BankCardBindingSubmitApi extends apiAction(BRHttpMethod.POST, "/app.uc.bankcard/binding") {
  name(value: string): this {
    return this.put("name", value);
  }
  idNo(value: string): this {
    return this.put("idNo", value);
  }
  /** The card number, sent without blanks. */
  bankCardNo(value: string): this {
    return this.put("account", value);
  }
  bankName(value: string): this {
    return this.put("opening_bank", value);
  }
  bankNameSpell(value: string): this {
    return this.put("bankLog", value);
  }
  bankCode(value: string): this {
    return this.put("bankCode", value);
  }
  bankCardType(value: unknown): this {
    return this.put("cardType", value);
  }
  /** Always the debit card's name, whatever is given: only debit cards are bound. */
  bankCardTypeName(_value?: string): this {
    return this.put("cardTypeName", "储蓄卡");
  }
}
