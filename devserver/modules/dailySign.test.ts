/*
 * Calls the daily sign-in handlers directly, without HTTP, and checks that one sign-in moves the
 * run, the gold and the client module's sign switch together.
 */
import { describe, expect, it } from "vitest";
import { ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { clientSwitches } from "./client.ts";
import { dailySign } from "./dailySign.ts";

// @vitest-environment node

function run(path: string, state: StandInState) {
  const actions = new ActionRegistry();
  dailySign(actions, new PageRegistry());
  // No sessionId is passed, so the handlers answer by the shared switches, the same object the
  // test sets and reads.
  return actions.find(path)!.handle({ state, params: {}, memberId: 1 } as never);
}

describe("daily sign stand-in", () => {
  it("signs in once a day, counting the run and the gold, and the sign check follows", async () => {
    const state = new StandInState();
    clientSwitches(state).signedToday = false;
    const before = (await run("/app.uc.index/growthMissionInfo", state)).data as any;
    // Two days are already signed, so today pays day 3 (15) and tomorrow day 4 (20); signing lifts
    // the gold from 120 to 135.
    expect(before.signData).toEqual({ runningDays: 2, isTodaySigned: false, expect: 15, expectTomorrow: 20 });
    const signed = await run("/app.uc.index/sign", state);
    expect(signed.msg).toBe("签到成功,获得15金币");
    expect((signed.data as any).goldBalance).toBe(135);
    expect((signed.data as any).signData).toMatchObject({
      runningDays: 3,
      isTodaySigned: true,
      expectTomorrow: 20,
    });
    expect(clientSwitches(state).signedToday).toBe(true);
    expect(await run("/app.uc.index/sign", state)).toMatchObject({ code: 1, msg: "今日已签到" });
  });
});
