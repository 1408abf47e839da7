/*
 * Checks the bank card requests together with the wallet requests for pay settings, withdrawal and
 * the pay password. They run through a recording client, and the recorded method, URL or body is
 * compared afterwards. The two binding requests share one path and differ in method: GET asks for
 * the information, POST submits the card.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { BankCardBindingApi, BankCardBindingSubmitApi, BankCardListApi } from "./bankcard";
import { WalletModifyPayPasswordApi, WalletPayConfigApi, WalletWithdrawApplyApi } from "./wallet";

/**
 * This default reply serves the tests that set none; the pay configuration row replaces it with
 * its own.
 */
const wire = recordingClient({ reply: { code: 0, msg: "绑定成功", data: { id: 9 } } });
const { calls } = wire;

describe("bank card and wallet requests", () => {
  // The rows hold functions, not built requests, so the replyData call runs inside its test and
  // not while the table is being set up.
  it.each([
    ["binding information", () => new BankCardBindingApi(), 0, /\/app\.uc\.bankcard\/binding\??$/],
    ["card list", () => new BankCardListApi(), 0, /\/app\.uc\.bankcard\/index\??$/],
    [
      "pay configuration",
      () => {
        wire.replyData({ hasPayPassword: true, bankCards: [] });
        return new WalletPayConfigApi().scene("withdraw");
      },
      0,
      /\/payConfig\?scene=withdraw$/,
    ],
  ])("%s", async (_name, make, method, url) => {
    await make().exe();
    expect(calls[0]!.method).toBe(method);
    expect(calls[0]!.url).toMatch(url);
  });

  it("binds with the debit card's type name whatever is given", async () => {
    const api = new BankCardBindingSubmitApi()
      .name("王小明")
      .idNo("3301")
      .bankCardNo("6217000012345678901")
      .bankName("中国建设银行")
      .bankNameSpell("jianshe")
      .bankCode("CCB")
      .bankCardType(1)
      .bankCardTypeName("信用卡");
    const result = await api.exe();
    expect(calls[0]!.method).toBe(1);
    // The credit card name passed in must not reach the parameters, and the card number must
    // appear under account.
    expect(Object.fromEntries(api.params)).toMatchObject({
      account: "6217000012345678901",
      cardTypeName: "储蓄卡",
    });
    expect([...api.params.keys()]).toEqual([
      "name",
      "idNo",
      "account",
      "opening_bank",
      "bankLog",
      "bankCode",
      "cardType",
      "cardTypeName",
    ]);
    expect(result.message).toBe("绑定成功");
  });

  // The amount is written as a decimal: 100 becomes 100.0, while 12.5 stays as it is.
  it.each([
    [
      () => new WalletWithdrawApplyApi().money(100).password("123456").accountId(7),
      "money=100.0&password=123456&account_id=7",
    ],
    [
      () => new WalletWithdrawApplyApi().money(12.5).password("1").accountId(7),
      "money=12.5&password=1&account_id=7",
    ],
    [() => new WalletModifyPayPasswordApi().code("1234").password("135790"), "code=1234&password=135790"],
  ])("posts %#", async (make, body) => {
    await make().exe();
    expect(calls[0]!.method).toBe(1);
    // Comparing the whole body also fixes the parameter order and rules out extra keys.
    expect(calls[0]!.body).toBe(body);
  });
});
