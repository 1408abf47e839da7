/*
 * Calls the bank card handlers directly through a registry, without a server, and checks binding,
 * refusals and the bank logos. Cases that need actions build their own runner, so a card bound in
 * one is not seen in another.
 */
import { describe, expect, it } from "vitest";
import { ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { bankCard } from "./bankCard.ts";
import { basis } from "./basis.ts";
import { BANK_CARD_FORM } from "./formsTesting.ts";

// @vitest-environment node

const MEMBER = 10001;

/**
 * Both modules register on one registry, and one state is shared by all calls of a runner, which
 * lets a later call see an earlier binding. The context holds just the fields listed here, hence
 * the cast.
 */
function runner(state = new StandInState()) {
  const actions = new ActionRegistry();
  bankCard(actions, new PageRegistry());
  basis(actions, new PageRegistry());
  const run = (path: string, params: Record<string, unknown> = {}, method = "GET", sessionId = "s1") =>
    actions
      .find(path)!
      .handle({ state, params, memberId: MEMBER, sessionId, req: { method } } as never) as any;
  return { run };
}

const BIND = BANK_CARD_FORM;

describe("bank card stand-in", () => {
  it("gives the identity only after a first binding, and lists the new card", () => {
    const { run } = runner();
    // Must run before the POST: the same path reads with GET and binds with POST, and the identity
    // appears after the first binding.
    expect(run("/app.uc.bankcard/binding").data.idCard).toBeUndefined();
    const bound = run("/app.uc.bankcard/binding", BIND, "POST");
    expect(bound).toMatchObject({
      code: 0,
      msg: "绑定成功",
      data: { account: BIND.account, spell: "gongshang" },
    });
    expect(run("/app.uc.bankcard/binding").data.idCard).toEqual({ name: "王小明", number: BIND.idNo });
    // The new card is expected at the end of the list.
    expect(run("/app.uc.bankcard/index").data.bankCards.at(-1).id).toBe(bound.data.id);
    // Another session sees none of it.
    expect(run("/app.uc.bankcard/index", {}, "GET", "s2").data.idCard).toBeUndefined();
  });

  it.each([
    [{ ...BIND, account: "62220" }, "银行卡号码错误"],
    [{ ...BIND, bankCode: "" }, "请选择开户行"],
  ])("refuses %j", (params, msg) => {
    expect(runner().run("/app.uc.bankcard/binding", params, "POST")).toMatchObject({ code: 1, msg });
  });

  it("serves a logo for each sample bank", () => {
    const pages = new PageRegistry();
    bankCard(new ActionRegistry(), pages);
    for (const spell of ["gongshang", "jianshe", "Huaxia"]) {
      const logo = pages.find(`/static/common/image/bank/${spell}yinhang.png`);
      expect(logo?.type).toBe("image/png");
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared.
      expect((logo!.body as Buffer).subarray(1, 4).toString()).toBe("PNG");
    }
  });
});
