import { describe, expect, it } from "vitest";
import { ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { bankCard } from "./bankCard.ts";
import { basis } from "./basis.ts";
import { wallet } from "./wallet.ts";

const MEMBER = 10001;
const MOBILE = "13800138000";

function runner(state = new StandInState()) {
  const actions = new ActionRegistry();
  bankCard(actions, new PageRegistry());
  wallet(actions, new PageRegistry());
  basis(actions, new PageRegistry());
  const run = (path: string, params: Record<string, unknown> = {}, method = "GET", sessionId = "s1") =>
    actions
      .find(path)!
      .handle({ state, params, memberId: MEMBER, sessionId, req: { method } } as never) as any;
  return { run };
}

describe("wallet stand-in", () => {
  it("sets the pay password against the SMS code, then judges withdrawals by it", () => {
    const { run } = runner();
    expect(run("/app.uc.wallet/payConfig", { scene: "withdraw" }).data.hasPayPassword).toBe(false);
    expect(run("/app.uc.wallet/findPayPassword", { code: "1234", password: "123456" })).toMatchObject({
      code: 1,
      msg: "验证码错误",
    });
    run("/app.basis/sendSmsCaptcha", { mobile: MOBILE, scene: "modifyPayPassword" });
    expect(run("/app.uc.wallet/findPayPassword", { code: "1234", password: "123456" }).code).toBe(0);
    expect(run("/app.uc.wallet/payConfig", { scene: "withdraw" }).data.hasPayPassword).toBe(true);
    const apply = { money: "100.0", account_id: 801 };
    expect(run("/app.uc.wallet/withdrawApply", { ...apply, password: "654321" }, "POST")).toMatchObject({
      code: 1,
      msg: "支付密码错误",
    });
    expect(run("/app.uc.wallet/withdrawApply", { ...apply, password: "123456" }, "POST").code).toBe(0);
  });
});
