import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, INVALID_FALLBACK, invalidParam, MISSING_FALLBACK, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, optional, requireAll, required } from "./params.ts";

export interface UpdateOffer {
  /** The build number of the offered version; offered to builds below it. */
  build: number;
  force_update: 0 | 1;
  note: string;
  path: string;
  build_code: string;
}

export interface Advertisement {
  id: number;
  /** Seconds before the same advertisement is shown again. */
  interval: number;
  img: string;
  url: string;
  /** The picture's width and height (the pop draws it in that aspect ratio). */
  naturalSize?: [number, number];
}

/** The switches of the client module: what each check answers. Tests and other modules change them. */
export interface ClientSwitches {
  forceLocation: boolean;
  /** The newest version, or none when nothing is offered. */
  update: UpdateOffer | null;
  ads: Advertisement[];
  giftPackageCount: number;
  liveness: { hasTips: boolean; tips: string };
  signedToday: boolean;
  workOrder: { has: boolean; tips: string };
}

export interface BoundDevice {
  platform: number;
  brand: string;
  osVersion: string;
  appVersion: string;
  provider: string;
  address?: string;
  /** The member bound to the device, once signed in. */
  memberId?: number;
}

export const SAMPLE_UPDATE: UpdateOffer = {
  build: 46,
  force_update: 0,
  note: "1. 优化任务提交流程\n2. 修复已知问题",
  path: "/apk/kolumart-2.4.0.apk",
  build_code: "2.4.0",
};

export const SAMPLE_AD: Advertisement = {
  id: 101,
  interval: 86400,
  img: "/static/ad/newcomer.png",
  url: "/dailyQuest",
  naturalSize: [750, 1000],
};

interface ClientSlice {
  switches: ClientSwitches;
  /** clientId -> device */
  devices: Map<string, BoundDevice>;
  /** session id -> the switches that session answers by (set by the test controls) */
  bySession: Map<string, ClientSwitches>;
}

/** Every check answers "nothing to show" at start, so that no pop stands in the way of other pages. */
function initialSlice(): ClientSlice {
  return {
    switches: {
      forceLocation: false,
      update: null,
      ads: [],
      giftPackageCount: 0,
      liveness: { hasTips: false, tips: "今日活跃度还差20点，完成任务即可领取奖励" },
      signedToday: true,
      workOrder: { has: false, tips: "您有1个工单客服已回复，请及时查看" },
    },
    devices: new Map(),
    bySession: new Map(),
  };
}

function slice(state: StandInState): ClientSlice {
  return state.slice("client", initialSlice);
}

/** The switches the session answers by: its own when the test controls gave it some, else the shared ones. */
export function clientSwitches(state: StandInState, sessionId?: string): ClientSwitches {
  const s = slice(state);
  return (sessionId !== undefined && s.bySession.get(sessionId)) || s.switches;
}

/**
 * Gives the session switches of its own (a copy of the shared ones on first use) and applies the
 * overrides; an object-valued switch (workOrder, liveness) is merged, every other one replaced.
 */
export function overrideClientSwitches(
  state: StandInState,
  sessionId: string,
  overrides: Partial<ClientSwitches>,
): ClientSwitches {
  const s = slice(state);
  const own = s.bySession.get(sessionId) ?? structuredClone(s.switches);
  for (const [name, value] of Object.entries(overrides) as [keyof ClientSwitches, unknown][]) {
    const current: unknown = own[name];
    const merge = isPlainObject(current) && isPlainObject(value);
    (own as unknown as Record<string, unknown>)[name] = merge ? { ...current, ...value } : value;
  }
  s.bySession.set(sessionId, own);
  return own;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
export const boundDevice = (state: StandInState, clientId: string): BoundDevice | undefined =>
  slice(state).devices.get(clientId);

function platformOf(text: string): number | null {
  return text === "1" || text === "2" ? Number(text) : null;
}

function bindToken({ params, state }: ActionContext): Reply {
  const p = requireAll(
    params,
    ["clientId", "platform", "brand", "osVersion", "appVersion", "token", "provider"] as const,
    { platform: MISSING_FALLBACK },
  );
  if (isReply(p)) return p;
  const platform = platformOf(p.platform);
  if (platform === null) return invalidParam("platform", INVALID_FALLBACK);
  const devices = slice(state).devices;
  devices.set(p.clientId, {
    ...devices.get(p.clientId),
    platform,
    brand: p.brand,
    osVersion: p.osVersion,
    appVersion: p.appVersion,
    provider: p.provider,
    address: optional(params, "address"),
  });
  return ok();
}

function bindUser({ params, state, memberId }: ActionContext): Reply {
  const clientId = required(params, "clientId");
  if (isReply(clientId)) return clientId;
  const device = slice(state).devices.get(clientId);
  if (!device) return fail(1, "设备未注册");
  device.memberId = memberId;
  return ok();
}

function checkUpdate({ params, state, sessionId }: ActionContext): Reply {
  const p = requireAll(params, ["version", "platform"] as const, { platform: MISSING_FALLBACK });
  if (isReply(p)) return p;
  const build = Number(p.version);
  if (!Number.isInteger(build)) return invalidParam("version");
  if (platformOf(p.platform) === null) return invalidParam("platform", INVALID_FALLBACK);
  const offer = clientSwitches(state, sessionId).update;
  if (!offer || build >= offer.build) return ok(null);
  const { build: _build, ...data } = offer;
  return ok(data);
}

/** The reminder checks of the home pops, each answered from its switch. */
const CHECKS: [string, (switches: ClientSwitches) => unknown][] = [
  ["/app.client/giftPackageCheck", (s) => ({ count: s.giftPackageCount })],
  ["/app.client/livenessCheck", (s) => ({ ...s.liveness })],
  ["/app.client/signCheck", (s) => ({ isSign: s.signedToday })],
  ["/app.client/workOrderCheck", (s) => ({ ...s.workOrder })],
];

export const client: StandInModule = (actions) => {
  actions
    .add("/app.client/forceLocation", ({ state, sessionId }) =>
      ok(clientSwitches(state, sessionId).forceLocation),
    )
    .add("/app.client/bindToken", bindToken)
    .add("/app.client/bindUser", { auth: true, handle: bindUser })
    .add("/app.client/checkUpdate", checkUpdate)
    .add("/app.client/ad", ({ state, sessionId }) => ok(clientSwitches(state, sessionId).ads));
  for (const [path, answer] of CHECKS) {
    actions.add(path, {
      auth: true,
      handle: ({ state, sessionId }) => ok(answer(clientSwitches(state, sessionId))),
    });
  }
};
