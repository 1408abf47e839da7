/*
 * Checks the sign-in state for its start values, how often it notifies, what it keeps and in which
 * order listeners are called. The cases work on new AuthStateModel objects, so no state passes
 * between them; the first one alone also calls AuthState(), to see that two calls give the same
 * object.
 */
import { describe, expect, it, vi } from "vitest";
import { UserIndexInfo } from "@/model/UserIndexInfo";
import { AuthState, AuthStateModel } from "@/service/AuthState";

function watched() {
  const state = new AuthStateModel();
  const listener = vi.fn();
  state.addListener(listener);
  return { state, listener };
}

describe("AuthState", () => {
  it("is one instance, signed out at first", () => {
    expect(AuthState()).toBe(AuthState());
    expect(new AuthStateModel().isLogin).toBe(false);
    expect(new AuthStateModel().shiftFlag).toBe(false);
  });

  // Signing in twice notifies once, since update returns early when the flag is unchanged; signing
  // out twice notifies twice, since setLogout skips that comparison. In the last row only the
  // first true and the final false are changes, hence 2.
  it.each([
    ["setLogin twice", (s: AuthStateModel) => [s.setLogin(), s.setLogin()], 1, true],
    ["setLogout twice", (s: AuthStateModel) => [s.setLogout(), s.setLogout()], 2, false],
    ["update(false) at start", (s: AuthStateModel) => [s.update(false)], 0, false],
    [
      "update(true) twice then update(false)",
      (s: AuthStateModel) => [s.update(true), s.update(true), s.update(false)],
      2,
      false,
    ],
  ])("%s", (_what, act, notifications, isLogin) => {
    const { state, listener } = watched();
    act(state);
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(state.isLogin).toBe(isLogin);
  });

  it("keeps the summary without notifying and gives its user", () => {
    const { state, listener } = watched();
    expect(state.user).toBeNull();
    const info = new UserIndexInfo({ userInfo: { nickname: "小明" } });
    state.setUserShareData(info);
    expect(listener).not.toHaveBeenCalled();
    expect(state.userShareData).toBe(info);
    expect(state.user?.nickname).toBe("小明");
  });

  it("signing out drops the summary but keeps shiftFlag", () => {
    const { state } = watched();
    state.setLogin();
    // Set away from its default of false, so that the last expectation can tell a kept flag from a
    // reset one.
    state.shiftFlag = true;
    state.setUserShareData(new UserIndexInfo({ userInfo: { nickname: "前一位" } }));
    state.setLogout();
    expect(state.user).toBeNull();
    expect(state.userShareData).toBeNull();
    expect(state.shiftFlag).toBe(true);
  });

  it("calls listeners in the order they were added", () => {
    const state = new AuthStateModel();
    const calls: string[] = [];
    state.addListener(() => calls.push("a"));
    state.addListener(() => calls.push("b"));
    state.setLogin();
    expect(calls).toEqual(["a", "b"]);
  });
});
