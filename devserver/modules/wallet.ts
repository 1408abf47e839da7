import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import { walletOf } from "./bankCard.ts";
import { checkSmsCaptcha } from "./basis.ts";
import { isReply, requireAll } from "./params.ts";

/**
 * The wallet's actions ("/app.uc.wallet"): the pay configuration, cash withdrawals and the pay
 * password. Cards and the pay password are the session's (see bankCard.ts); the pay password is
 * never printed.
 */

function payConfig(ctx: ActionContext): Reply {
  const wallet = walletOf(ctx.state, ctx);
  return ok({ hasPayPassword: wallet.payPassword !== null, bankCards: wallet.cards });
}

function withdrawApply(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["money", "password", "account_id"] as const);
  if (isReply(p)) return p;
  const wallet = walletOf(ctx.state, ctx);
  if (wallet.payPassword === null) return fail(1, "请先设置支付密码");
  if (p.password !== wallet.payPassword) return fail(1, "支付密码错误");
  if (!wallet.cards.some((c) => String(c.id) === p.account_id)) return fail(1, "银行卡不存在");
  if (!(Number(p.money) > 0)) return fail(1, "提现金额错误");
  const reply = ok();
  reply.msg = "提现申请成功";
  return reply;
}

function findPayPassword(ctx: ActionContext): Reply {
  const p = requireAll(ctx.params, ["code", "password"] as const);
  if (isReply(p)) return p;
  if (!/^\d{6}$/.test(p.password)) return fail(1, "支付密码须为6位数字");
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  if (!member || !checkSmsCaptcha(ctx.state, member.mobile, "modifyPayPassword", p.code)) {
    return fail(1, "验证码错误");
  }
  walletOf(ctx.state, ctx).payPassword = p.password;
  const reply = ok();
  reply.msg = "修改成功";
  return reply;
}

export const wallet: StandInModule = (actions) => {
  actions.add("/app.uc.wallet/payConfig", { auth: true, handle: payConfig });
  actions.add("/app.uc.wallet/withdrawApply", { auth: true, handle: withdrawApply });
  actions.add("/app.uc.wallet/findPayPassword", { auth: true, handle: findPayPassword });
};
