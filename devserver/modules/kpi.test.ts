/*
 * Checks the growth actions over HTTP against the module's exported samples, then the credit score
 * under its deductions switch. A helper signs in, sets switches when given and returns a function
 * that asks actions with that session's cookie. The last tests cover a refused switch value and
 * requests without a session.
 */
import { describe, expect, it } from "vitest";
import { standInUnderTest } from "../testHttp.ts";
import { EXP_LEVELS, EXP_REPLY, WILL_REPLY } from "./kpi.ts";

// @vitest-environment node

const { getJson, setSwitches, signIn } = standInUnderTest();

/** Sets the session's kpi switches; the reply. */
const setKpi = (cookie: string, kpi: Record<string, unknown>) => setSwitches(cookie, { kpi });

/** A signed-in session with these kpi switches; asks an action of the module. */
async function member(kpi?: Record<string, unknown>) {
  const cookie = await signIn();
  // A refused switch must fail here; otherwise the test would go on against the session's default
  // replies.
  if (kpi) expect(await setKpi(cookie, kpi)).toMatchObject({ code: 0 });
  return (action: string) => getJson(`/app.uc.kpi/${action}`, cookie);
}

describe("the growth actions", () => {
  it.each([
    ["exp", EXP_REPLY],
    ["expLevel", EXP_LEVELS],
    ["will", WILL_REPLY],
  ])("%s answers its sample", async (action, data) => {
    const ask = await member();
    expect(await ask(action)).toEqual({ code: 0, msg: "", data });
  });

  // Looks at the exported samples without a request; a task counts as done once completed reaches
  // times.
  it("gives a done and an open daily task, four levels and a rank of 35", () => {
    expect(EXP_REPLY.taskInfos.map((t) => t.completed >= t.times)).toEqual([true, false]);
    expect(EXP_LEVELS.map((l) => l.icon_font)).toEqual(["heart", "diamonds", "purple_crown", "an_crown"]);
    expect(WILL_REPLY.rank).toBe(35);
  });

  // Score and deductions add up to 10 in both rows: 8 + 2 by default, 10 + 0 with the switch at
  // "none".
  it.each([
    ["two deductions", undefined, { credit: 8, historySum: 2, length: 2 }],
    ["none", { deductions: "none" }, { credit: 10, historySum: 0, length: 0 }],
  ])("the credit score with %s", async (_, kpi, expected) => {
    const ask = await member(kpi);
    const { data } = await ask("credit");
    expect({ credit: data.credit, historySum: data.historySum, length: data.history.length }).toEqual(
      expected,
    );
  });

  it("refuses a switch value it does not take", async () => {
    expect(await setKpi(await signIn(), { deductions: "often" })).toEqual({
      code: 1,
      msg: "参数错误:kpi.deductions",
    });
  });

  it.each(["exp", "expLevel", "credit", "will"])("%s asks for a session", async (action) => {
    // No cookie is passed, so the reply must be the login refusal.
    const reply = await getJson(`/app.uc.kpi/${action}`);
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });
});
