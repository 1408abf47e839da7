import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { clientSwitches } from "./client.ts";

/** The gold of day 1 to day 7 of a sign-in run, as the app shows them. */
const DAILY_AWARDS = [5, 10, 15, 20, 20, 20, 30];

interface SignSlice {
  /** Days signed in a row, today included once signed. */
  runningDays: number;
  gold: number;
}

function slice(state: StandInState): SignSlice {
  return state.slice("dailySign", () => ({ runningDays: 2, gold: 120 }));
}

const award = (day: number) => DAILY_AWARDS[Math.min(day, DAILY_AWARDS.length) - 1]!;

/** The growth-mission reply; whether today is signed is the client module's sign-check switch. */
function growthInfo(state: StandInState, sessionId?: string) {
  const { runningDays, gold } = slice(state);
  const signed = clientSwitches(state, sessionId).signedToday;
  return {
    goldBalance: gold,
    signData: {
      runningDays,
      isTodaySigned: signed,
      expect: award(runningDays + 1),
      expectTomorrow: award(runningDays + (signed ? 1 : 2)),
    },
  };
}

function sign({ state, sessionId }: ActionContext): Reply {
  const switches = clientSwitches(state, sessionId);
  if (switches.signedToday) return fail(1, "今日已签到");
  const s = slice(state);
  s.runningDays += 1;
  const gold = award(s.runningDays);
  s.gold += gold;
  switches.signedToday = true;
  return { ...ok(growthInfo(state, sessionId)), msg: `签到成功,获得${gold}金币` };
}

/** The daily sign-in of the member centre: its state and today's sign-in. */
export const dailySign: StandInModule = (actions) => {
  actions
    .add("/app.uc.index/growthMissionInfo", {
      auth: true,
      handle: ({ state, sessionId }) => ok(growthInfo(state, sessionId)),
    })
    .add("/app.uc.index/sign", { auth: true, handle: sign });
};
