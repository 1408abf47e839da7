/*
 * Runs withdrawFlow against an in-memory WithdrawIo, so no page, sheet or server is involved. The
 * io helper answers the two wallet requests and logs each alert, detour and sheet in one ordered
 * list, while the parameters of withdrawal requests go to a second list. The table cases compare
 * that whole log, which pins down both the order of the steps and where the flow stops. The later
 * tests replace showSheet on the fake, to act as the member does while the sheet is open.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult, AppException } from "@/api/ApiResult";
import { PAY_CONFIG_ERROR, WalletPayConfigApi, WalletWithdrawApplyApi } from "@/api/app/uc/wallet";
import { type WithdrawIo, withdrawFlow } from "./withdrawFlow";

const CARD_A = { id: 1, spell: "gongshang", opening_bank: "中国工商银行", account: "6222 0212 3456 7890" };
const CARD_B = { id: 2, spell: "zhaoshang", opening_bank: "招商银行", account: "6225000011112222" };
const NEW_CARD = { id: 9, spell: "jianshe", opening_bank: "中国建设银行", account: "6217000012345678901" };

interface Setup {
  config: Record<string, unknown> | null;
  setPayPassword?: unknown;
  bindCard?: unknown;
  /** The member's passwords in order and what the server says to each. */
  refusal?: string;
}

/**
 * By default the password detour succeeds and the binding page returns no card, so a case names
 * only what differs.
 */
function io({ config, setPayPassword = true, bindCard = null, refusal }: Setup) {
  const sent: Map<string, unknown>[] = [];
  const calls: string[] = [];
  const fake: WithdrawIo = {
    async exeApi(api) {
      // The configuration goes through the request's own responseBuilder, so a malformed one fails
      // here just as it does for the flow, before any step is logged.
      if (api instanceof WalletPayConfigApi) return { data: api.responseBuilder(config) } as never;
      if (api instanceof WalletWithdrawApplyApi) {
        // Copies the parameters at the time of sending, so the assertions see what this request
        // carried.
        sent.push(new Map(api.params));
        // The flow's check catches this and resolves to the extracted message; it does not reject.
        if (refusal) throw new ApiException(new ApiResult({ code: 1, msg: refusal }));
        return { data: null } as never;
      }
      // A request of another kind fails the test instead of getting an empty answer.
      throw new Error("unexpected request");
    },
    extractApiErrorMessage: (e) => (e as Error).message,
    alert: async (msg) => void calls.push(msg),
    setPayPassword: async () => {
      calls.push("setPayPassword");
      return setPayPassword;
    },
    bindCard: async () => {
      calls.push("bindCard");
      return bindCard;
    },
    showSheet: vi.fn(async (controller, check) => {
      // Logs the card chosen as the sheet opens: the first of the list, or the newly bound one.
      calls.push(`sheet:${controller.selected.id}`);
      // The check resolves to null when the withdrawal went through and to a message otherwise, so
      // null becomes the sheet's true.
      return (await check("123456")) === null;
    }),
  };
  return { fake, sent, calls };
}

describe("withdrawal", () => {
  it.each([
    ["both present", { hasPayPassword: true, bankCards: [CARD_A, CARD_B] }, true, null, ["sheet:1"], true],
    [
      "no pay password, set",
      { hasPayPassword: false, bankCards: [CARD_A] },
      true,
      null,
      ["您尚未设置支付密码,请先设置！", "setPayPassword", "sheet:1"],
      true,
    ],
    [
      "no pay password, given up",
      { hasPayPassword: false, bankCards: [CARD_A] },
      null,
      null,
      ["您尚未设置支付密码,请先设置！", "setPayPassword"],
      false,
    ],
    [
      "no card, bound",
      { hasPayPassword: true, bankCards: [] },
      true,
      NEW_CARD,
      ["您尚未绑定提现银行卡,请先绑定！", "bindCard", "sheet:9"],
      true,
    ],
    [
      "no card, given up",
      { hasPayPassword: true, bankCards: [] },
      true,
      null,
      ["您尚未绑定提现银行卡,请先绑定！", "bindCard"],
      false,
    ],
  ])("%s", async (_name, config, setPayPassword, bindCard, steps, result) => {
    const { fake, calls } = io({ config, setPayPassword, bindCard });
    expect(await withdrawFlow(12.5, fake)).toBe(result);
    // Compares the complete log: a detour given up must leave no sheet entry after it.
    expect(calls).toEqual(steps);
  });

  it.each([
    ["no data", null],
    ["no flag", { bankCards: [CARD_A] }],
    ["a flag that is no bool", { hasPayPassword: 1, bankCards: [CARD_A] }],
    ["no card list", { hasPayPassword: true }],
    ["cards that are no list", { hasPayPassword: true, bankCards: { 0: CARD_A } }],
  ])(
    "a pay configuration with %s fails the entry: no detour to set a password or bind a card",
    async (_name, config) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { fake, calls } = io({ config });
      await expect(withdrawFlow(12.5, fake)).rejects.toThrow(new AppException(PAY_CONFIG_ERROR));
      // An empty log shows that the failure came before the first alert.
      expect(calls).toEqual([]);
      vi.restoreAllMocks();
    },
  );

  it("sends the amount as a real, the password and the chosen card's id", async () => {
    const { fake, sent } = io({ config: { hasPayPassword: true, bankCards: [CARD_A, CARD_B] } });
    fake.showSheet = async (controller, check) => {
      // Chosen after the flow has built its check: the check reads the selection when it is
      // called, so the request carries id 2, not the id 1 selected at first.
      controller.selected = controller.bankCards[1]!;
      return (await check("654321")) === null;
    };
    await withdrawFlow(100, fake);
    // The whole number 100 must go out as the text "100.0", with its decimal place.
    expect(Object.fromEntries(sent[0]!)).toEqual({ money: "100.0", password: "654321", account_id: 2 });
  });

  it("answers the server's refusal to the sheet", async () => {
    const { fake } = io({ config: { hasPayPassword: true, bankCards: [CARD_A] }, refusal: "支付密码错误" });
    let answer: unknown;
    fake.showSheet = async (_c, check) => {
      answer = await check("000000");
      return false;
    };
    expect(await withdrawFlow(1, fake)).toBe(false);
    expect(answer).toBe("支付密码错误");
  });

  it("sends the id of a card bound from the list and chosen", async () => {
    const { fake, sent } = io({ config: { hasPayPassword: true, bankCards: [CARD_A] } });
    fake.showSheet = async (controller, check) => {
      controller.insertFirst(NEW_CARD);
      controller.selected = NEW_CARD;
      // The new card is put before the existing one, so [1] becomes [9, 1].
      expect(controller.bankCards.map((c) => c.id)).toEqual([9, 1]);
      return (await check("123456")) === null;
    };
    expect(await withdrawFlow(1, fake)).toBe(true);
    expect(sent[0]!.get("account_id")).toBe(9);
  });
});
