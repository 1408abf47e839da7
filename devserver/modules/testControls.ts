import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import { type BasisSwitches, basisSwitches, overrideBasisSwitches, type SharedObject } from "./basis.ts";
import { type ClientSwitches, clientSwitches, overrideClientSwitches } from "./client.ts";
import { isReply } from "./params.ts";

/**
 * Controls for end-to-end tests, never called by the app:
 * - "/app.standin/signIn" starts a session for the sample member, as a real sign-in does;
 * - "/app.standin/switches" (POST JSON `{"client": {...}, "basis": {...}}`) overrides the client and
 *   basis switches for the caller's session only, so tests in parallel browser contexts never see
 *   each other's switches. The basis switches take JSON forms: "shares" an object of code ->
 *   shared object, "subscribed" a list of member ids.
 */

function unknownNames(given: object, known: object): string[] {
  return Object.keys(given).filter((name) => !(name in known));
}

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

function switches({ params, state, sessionId }: ActionContext): Reply {
  const sid = sessionId!;
  const { client = {}, basis = {} } = params;
  if (!isObject(client) || !isObject(basis)) return fail(1, "参数错误:client 或 basis 不是对象");
  const unknown = [
    ...unknownNames(client, clientSwitches(state)).map((name) => `client.${name}`),
    ...unknownNames(basis, basisSwitches(state)).map((name) => `basis.${name}`),
  ];
  if (unknown.length > 0) return fail(1, `未知的开关:${unknown.join(",")}`);
  const basisValues = basisOverrides(basis);
  if (isReply(basisValues)) return basisValues;
  const ownClient = overrideClientSwitches(state, sid, client as Partial<ClientSwitches>);
  const ownBasis = overrideBasisSwitches(state, sid, basisValues);
  return ok({
    client: ownClient,
    basis: { ...ownBasis, shares: Object.fromEntries(ownBasis.shares), subscribed: [...ownBasis.subscribed] },
  });
}

export const testControls: StandInModule = (actions) => {
  actions
    .add("/app.standin/signIn", (ctx) => {
      const member = ctx.state.data.members[0]!;
      ctx.signIn(member.id);
      return ok({ memberId: member.id, nickname: member.nickname });
    })
    .add("/app.standin/switches", { auth: true, handle: switches });
};
