import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UcGrowthMissionInfoApiResp } from "@/api/app/uc/index";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { answerRequests, attachedRouter, Reply, refused, settle } from "../popTestKit";
import { SignPop } from "./SignPop";
import { SignPopState, signAwardCells, signHeaderLines } from "./SignPopState";

const INFO = "/app.uc.index/growthMissionInfo";
const SIGN = "/app.uc.index/sign";
const growth = (signData: Record<string, unknown> | null, goldBalance = 120) => ({ goldBalance, signData });
const view = (signData: Record<string, unknown>, gold = 120) =>
  new UcGrowthMissionInfoApiResp(growth(signData, gold));

beforeEach(() => {
  attachedRouter();
  vi.spyOn(QPop, "showToast").mockResolvedValue(true);
});

afterEach(cleanup);

describe("the reward strip and header", () => {
  const marks = (signData: Record<string, unknown>) =>
    signAwardCells(view(signData)).map((c) => `${c.reached ? "+" : "-"}${c.label}`);

  it.each([
    [
      "not signed, no run",
      { runningDays: 0, isTodaySigned: false },
      ["-第1天", "-第2天", "-第3天", "-第4天", "-第5天", "-第6天", "-第7天"],
    ],
    [
      "signed today on day 3",
      { runningDays: 3, isTodaySigned: true },
      ["+第1天", "+第2天", "+今天", "-第4天", "-第5天", "-第6天", "-第7天"],
    ],
    [
      "not yet signed after 3 days",
      { runningDays: 3, isTodaySigned: false },
      ["+第1天", "+第2天", "+第3天", "-第4天", "-第5天", "-第6天", "-第7天"],
    ],
    [
      "a run above 7 days",
      { runningDays: 9, isTodaySigned: true },
      ["+第1天", "+第2天", "+第3天", "+第4天", "+第5天", "+第6天", "+第7天"],
    ],
  ])("%s", (_name, signData, expected) => {
    expect(marks(signData)).toEqual(expected);
  });

  it("gives each day its fixed reward", () => {
    expect(signAwardCells(view({})).map((c) => c.reward)).toEqual([5, 10, 15, 20, 20, 20, 30]);
  });

  it.each([
    [{ isTodaySigned: false }, "今天还未签到,签到将获得5金币哦~"],
    [{ isTodaySigned: false, expect: 8 }, "今天还未签到,签到将获得8金币哦~"],
    [{ isTodaySigned: true, runningDays: 3, expectTomorrow: 20 }, "连续签到3天，明天将获得20金币～"],
    [{ isTodaySigned: true, runningDays: 1 }, "连续签到1天，明天将获得10金币～"],
  ])("header for %j: %s", (signData, second) => {
    expect(signHeaderLines(view(signData, 35))).toEqual(["我的金币：35", second]);
  });
});

describe("SignPopState.sign", () => {
  it("signs in once: toasts the message and shows the new values", async () => {
    const log = answerRequests({
      [SIGN]: new Reply(growth({ runningDays: 1, isTodaySigned: true }, 125), "签到成功,获得5金币"),
    });
    const state = new SignPopState(view({ runningDays: 0, isTodaySigned: false }));
    expect(state.buttonText).toBe("立即签到领金币");
    await state.sign();
    expect(QPop.showToast).toHaveBeenCalledWith("签到成功,获得5金币", { gravity: "bottom" });
    expect(state.data.goldBalance).toBe(125);
    expect(state.buttonText).toBe("今日已签到");
    expect(state.signedHere).toBe(true);
    await state.sign();
    expect(log.paths).toEqual([SIGN]);
  });

  it("leaves everything as it was when the sign-in is refused", async () => {
    answerRequests({ [SIGN]: refused("今日已签到") });
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    const before = view({ runningDays: 2, isTodaySigned: false });
    const state = new SignPopState(before);
    await state.sign();
    expect(alert).toHaveBeenCalledWith("今日已签到", { title: "系统提示", delay: undefined });
    expect(state.data).toBe(before);
    expect(state.signedHere).toBe(false);
  });

  it("keeps the values shown when a sign-in reply has no signData", async () => {
    answerRequests({ [SIGN]: growth(null, 200) });
    const before = view({ runningDays: 2, isTodaySigned: false });
    const state = new SignPopState(before);
    await state.sign();
    expect(state.data).toBe(before);
  });
});

describe("SignPop.show", () => {
  const openState = () => (MyRouter().top!.element as ReactElement<{ state: SignPopState }>).props.state;

  it("completes with false after the close control, and with true when the member signed in", async () => {
    answerRequests({
      [INFO]: growth({ runningDays: 0, isTodaySigned: false }),
      [SIGN]: growth({ runningDays: 1, isTodaySigned: true }),
    });
    const closedOnly = SignPop.show(null);
    await settle();
    MyRouter().pop();
    expect(await closedOnly).toBe(false);

    const signed = SignPop.show(null);
    await settle();
    await openState().sign();
    MyRouter().pop();
    expect(await signed).toBe(true);
  });

  it("fails without a dialog when loading fails", async () => {
    answerRequests({ [INFO]: refused("请先登录") });
    vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    const first = MyRouter().top;
    await expect(SignPop.show(null)).rejects.toThrow("请先登录");
    expect(MyRouter().top).toBe(first);
  });

  it("closes on a back action without a result", async () => {
    answerRequests({ [INFO]: growth({ runningDays: 0, isTodaySigned: false }) });
    const shown = SignPop.show(null);
    await settle();
    expect(await MyRouter().handleBack()).toBe("popped");
    expect(await shown).toBe(false);
  });
});

describe("SignPop view", () => {
  it("draws the signed state: button text, ticked cells and today's label", () => {
    render(<SignPop state={new SignPopState(view({ runningDays: 3, isTodaySigned: true }))} />);
    expect(screen.getByText("今日已签到")).toBeTruthy();
    expect(document.querySelectorAll('[data-reached="true"]')).toHaveLength(3);
    expect(screen.getByText("今天")).toBeTruthy();
  });

  it("sends nothing when the signed button is tapped", () => {
    const log = answerRequests({});
    render(<SignPop state={new SignPopState(view({ runningDays: 3, isTodaySigned: true }))} />);
    fireEvent.click(screen.getByText("今日已签到"));
    expect(log.paths).toEqual([]);
  });
});
