/*
 * Checks how PlainPageState turns route arguments into integers and when it reads each one. A
 * state is made inside a route, and settle() lets its load run; what is asserted before settle()
 * comes from the constructor or from param() alone.
 */
import { describe, expect, it } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { type ParamReads, PlainPageState } from "./PlainPage";
import { attachState, openState, settle, withPageRouter } from "./pageTestKit";

/** Opens a route with these arguments and makes the page's state in it. */
const openPage = (reads: ParamReads, args: Record<string, unknown>) =>
  openState(() => new PlainPageState("XPage", "标题", reads), args);

withPageRouter();

describe("PlainPageState parameters", () => {
  it.each([
    ["an integer", { id: 8 }, 8],
    ["an integer text", { id: "12" }, 12],
    ["a text that is no integer", { id: "abc" }, 0],
    ["nothing", {}, 0],
  ])("reads %s as its integer value, 0 otherwise", async (_, args, value) => {
    const state = openPage({ id: "create" }, args);
    expect(state.params).toEqual({ id: value });
  });

  it("reads each parameter at its own moment", async () => {
    const state = openPage({ a: "create", b: "load", c: "firstUse" }, { a: 1, b: 2, c: 3 });
    expect(state.params).toEqual({ a: 1 });
    await settle();
    expect(state.params).toEqual({ a: 1, b: 2, c: 3 });
  });

  it("reads a first-use parameter when it is first asked for, before any load", () => {
    const state = openPage({ type: "firstUse" }, { type: 4 });
    expect(state.param("type")).toBe(4);
  });

  it("keeps reading its own route's arguments after a dialog's pop cleared the router's", async () => {
    // This route's loader never resolves, so the test attaches its own state to the route.
    MyRouter().defineRoutes({ "/x": () => new Promise(() => {}) });
    void MyRouter().pushUrl("/x?id=8");
    const state = attachState(MyRouter().top!, () => new PlainPageState("XPage", "标题", { id: "load" }));
    await settle();
    const dialog = MyRouter().pushDialog(null);
    MyRouter().pop();
    await dialog;
    // Proves that the pop cleared the router's parameters, so the 8 below cannot come from there.
    expect(MyRouter().currentParams.getInt("id", 0)).toBe(0);
    // Loading again rereads "load" parameters and overwrites the stored 8; a read from the router
    // would turn it into 0.
    state.redoTask();
    await settle();
    expect(state.params).toEqual({ id: 8 });
  });
});
