import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { bargainSwitches } from "./bargain.ts";
import { type BasisSwitches, basisSwitches, overrideBasisSwitches, type SharedObject } from "./basis.ts";
import { type ClientSwitches, clientSwitches, overrideClientSwitches } from "./client.ts";
import { fansSwitches } from "./fans.ts";
import { fileSwitches } from "./files.ts";
import { goldSwitches } from "./gold.ts";
import { kpiSwitches } from "./kpi.ts";
import { luckyDrawSwitches } from "./luckydraw.ts";
import { hurryMissions } from "./mission.ts";
import { missionSwitches } from "./missionStory.ts";
import { isReply } from "./params.ts";
import type { SwitchCheck } from "./sessionSwitches.ts";
import { shareSwitches } from "./share.ts";
import { transportSwitches } from "./transport.ts";
import { ucIndexSwitches } from "./ucIndex.ts";
import { vipSwitches } from "./vip.ts";
import { walletSwitches } from "./wallet.ts";
import { workOrderSwitches } from "./workorder.ts";

/**
 * Controls for end-to-end tests, never called by the app. They sign anyone in without credentials,
 * so the stand-in has them only in the end-to-end mode (the setting STANDIN_E2E=1, which the
 * Playwright web server sets); elsewhere they answer 404.
 * - "/app.standin/signIn" starts a session for the sample member, as a real sign-in does;
 * - "/app.standin/switches" (POST JSON, every group optional) overrides switches for the caller's
 *   session only, so tests in parallel browser contexts never see each other's switches; it
 *   answers the session's switches after the change. The groups:
 *   - "client" and "basis": what the client and basis actions answer; the basis switches take
 *     JSON forms: "shares" an object of code -> shared object, "subscribed" a list of member ids;
 *   - "transport": {"htmlErrorPaths": [path, …]}: those paths answer HTTP 502 with the HTML page
 *     "<html><body><h1>502 Bad Gateway</h1></body></html>" (text/html) in place of the action; an
 *     API action is named as registered ("/app.web/auth"), a file host path with its base
 *     ("/__file__/image/upload");
 *   - "files": {"imageUpload": "ok" | "refused" | "refusedNoMsg" | "statusText1" | "noPath",
 *     "videoUpload": "ok" | "refused" | "refusedNoMsg" | "statusText1" | "noCover",
 *     "recognizeUpload": "ok" | "refused" | "noOcr"}: the file host's replies (see `FileSwitches`);
 *   - "share": {"bargain": "ok" | "noUrl" | "refused"}: the reply of "/app.uc.share/bargain".
 *   - "wallet": {"payPassword": "sample" | "none", "bankCards": "sample" | "none"}: set the
 *     session's wallet when given: its pay password (the sample one, or none to be set first) and,
 *     with "none", no bound cards (see wallet.ts); "vip": "none" | "vip" | "vip0", the member's
 *     standing in the withdrawal settings (no fee for "vip", level 2, and "vip0", level 0).
 *   - "bargain": {"balance": "ample" | "low"}: the bargain balance, 100 or 5 yuan.
 *   - "fans": {"note": "ok" | "refused"}: whether "/app.uc.fans/note" saves the note;
 *   - "kpi": {"deductions": "two" | "none"}: the credit score with two deductions, or full and none;
 *   - "gold": {"settings": "sample" | "emptySet" | "noSet" | "noRate"}: the recharge settings;
 *   - "luckydraw": {"nextPrize": "inTurn" | "cash" | "none" | "gold"}: the prize of each draw;
 *   - "vip": {"levels": "three" | "one", "member": "vip" | "none"}: the levels on sale (SVIP
 *     alone with "one") and whether the member holds VIP before a purchase (see vip.ts);
 *   - "workorder": {"tree": "sample" | "unusable"}: the issue tree of "/app.uc.workorder/add"; with
 *     "unusable" its first category has no questions;
 *   - "mission": {"draw": "win" | "lose"}: whether the session's draws are won (see missionStory.ts);
 *   A name that is no switch, or a value a switch does not take, is refused with code 1 and
 *   nothing changes.
 * - "/app.standin/hurryMissions" brings the caller's missions forward by one step, as if its time
 *   had come now: a draw, a review or a refund that waits happens at once (dated now, so that the
 *   app's clock and the stand-in's keep agreeing); it answers {"hurried": the number of missions}.
 */

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The basis overrides in their stored forms (a map of shares, a set of subscribers). */
function basisOverrides(json: Record<string, unknown>): Partial<BasisSwitches> | Reply {
  const out: Partial<BasisSwitches> = {};
  if ("wechatGroupQr" in json) {
    if (typeof json.wechatGroupQr !== "string") return fail(1, "参数错误:basis.wechatGroupQr");
    out.wechatGroupQr = json.wechatGroupQr;
  }
  if ("shares" in json) {
    if (!isObject(json.shares)) return fail(1, "参数错误:basis.shares");
    out.shares = new Map(Object.entries(json.shares) as [string, SharedObject][]);
  }
  if ("subscribed" in json) {
    if (!Array.isArray(json.subscribed)) return fail(1, "参数错误:basis.subscribed");
    out.subscribed = new Set(json.subscribed.map(Number));
  }
  return out;
}

/** A switch group as the JSON of the request meets it. */
interface JsonSwitchGroup {
  readonly checks: Readonly<Record<string, SwitchCheck>>;
  override(state: StandInState, sessionId: string, overrides: Record<string, unknown>): object;
}

/** The switch groups kept by `switchGroup`, by their name in the request. */
const GROUPS: Record<string, JsonSwitchGroup> = {
  transport: transportSwitches,
  files: fileSwitches,
  share: shareSwitches,
  ucIndex: ucIndexSwitches,
  wallet: walletSwitches,
  bargain: bargainSwitches,
  fans: fansSwitches,
  kpi: kpiSwitches,
  gold: goldSwitches,
  luckydraw: luckyDrawSwitches,
  vip: vipSwitches,
  workorder: workOrderSwitches,
  mission: missionSwitches,
};

function switches({ params, state, sessionId }: ActionContext): Reply {
  const sid = sessionId!;
  const known = ["client", "basis", ...Object.keys(GROUPS)];
  const groups = Object.keys(params).filter((name) => !known.includes(name));
  if (groups.length > 0) return fail(1, `未知的开关:${groups.join(",")}`);
  const given: Record<string, Record<string, unknown>> = {};
  for (const name of known) {
    const value = params[name] ?? {};
    if (!isObject(value)) return fail(1, `参数错误:${name} 不是对象`);
    given[name] = value;
  }
  const names: Record<string, object> = {
    client: clientSwitches(state),
    basis: basisSwitches(state),
    ...Object.fromEntries(Object.entries(GROUPS).map(([name, group]) => [name, group.checks])),
  };
  const unknown = known.flatMap((group) =>
    Object.keys(given[group]!)
      .filter((name) => !Object.hasOwn(names[group]!, name))
      .map((name) => `${group}.${name}`),
  );
  if (unknown.length > 0) return fail(1, `未知的开关:${unknown.join(",")}`);
  const badValues = Object.entries(GROUPS).flatMap(([group, { checks }]) =>
    Object.entries(given[group]!)
      .filter(([name, value]) => !checks[name]!(value))
      .map(([name]) => `${group}.${name}`),
  );
  if (badValues.length > 0) return fail(1, `参数错误:${badValues.join(",")}`);
  const basisValues = basisOverrides(given.basis!);
  if (isReply(basisValues)) return basisValues;

  const ownClient = overrideClientSwitches(state, sid, given.client as Partial<ClientSwitches>);
  const ownBasis = overrideBasisSwitches(state, sid, basisValues);
  const own = Object.fromEntries(
    Object.entries(GROUPS).map(([name, group]) => [name, group.override(state, sid, given[name]!)]),
  );
  return ok({
    client: ownClient,
    basis: { ...ownBasis, shares: Object.fromEntries(ownBasis.shares), subscribed: [...ownBasis.subscribed] },
    ...own,
  });
}

export const testControls: StandInModule = (actions) => {
  actions
    .add("/app.standin/signIn", (ctx) => {
      const member = ctx.state.data.members[0]!;
      ctx.signIn(member.id);
      return ok({ memberId: member.id, nickname: member.nickname });
    })
    .add("/app.standin/switches", { auth: true, handle: switches })
    .add("/app.standin/hurryMissions", {
      auth: true,
      handle: ({ state, sessionId }) => ok({ hurried: hurryMissions(state, sessionId!) }),
    });
};
