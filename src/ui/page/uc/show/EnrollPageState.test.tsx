/*
 * Exercises the state of the enrolment form against stubbed replies. The open helper answers both
 * APIs, silences toasts and alerts, opens the page for type 2 and waits for the load; the form's
 * tests then drive the state directly. The two arrays from answerApi record the requests, so a
 * test can prove what was asked, sent or not sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnrollApi, EnrollSubmitApi } from "@/api/app/uc/show";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { EnrollPageState, reviewStateText } from "./EnrollPage";
import { answerApi } from "./showTestKit";

withPageRouter();
afterEach(() => vi.restoreAllMocks());

/**
 * One required and one optional field, so a form can be complete while the second is still empty.
 */
const CONFIG = [
  { type: "Range", property: "stature", propertyName: "身高", required: 1, config: { unit: "cm" } },
  {
    type: "SingleOptions",
    property: "skin",
    propertyName: "肤色",
    required: 0,
    config: { options: ["白皙"] },
  },
];
/**
 * Has every required value but no skin, and two life photos, the least number the form asks for.
 */
const RECORD = {
  status: 2,
  note: "全身照不清晰",
  stature: 175,
  avatar: "/a.png",
  cover: "/c.png",
  full_body_photo: "/f.png",
  certified_photo: "/d.png",
  life_photos: ["/l1.png", "/l2.png"],
};
const reply = (info: unknown) => ({
  info,
  userInfo: { nickname: "小王" },
  config: { type: 2, propertyConfig: CONFIG },
});

/**
 * The stubs have to be in place before openState, because opening the page leads to the load.
 */
async function open(info: unknown) {
  const asked = answerApi(EnrollApi, () => reply(info));
  const sent = answerApi(EnrollSubmitApi, () => null, { msg: "提交成功,请耐心等待审核" });
  const toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
  vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
  const state = openState(() => new EnrollPageState(), { type: 2 });
  await settle();
  return { state, asked, sent, toast };
}

describe("EnrollPageState", () => {
  it("loads the form of the route's type and restores the rejected application", async () => {
    const { state, asked } = await open(RECORD);
    expect(asked).toEqual([{ type: 2 }]);
    expect([state.editable, state.data!.isReject]).toEqual([true, true]);
    expect(state.controllers.map((c) => c.text)).toEqual([
      "175cm",
      "未填写",
      "/a.png",
      "/c.png",
      "/f.png",
      "/d.png",
      "/l1.png,/l2.png",
    ]);
  });

  it("sends a complete application with type last, toasts the reply and closes", async () => {
    const { state, sent, toast } = await open(RECORD);
    const pop = vi.spyOn(MyRouter(), "pop");
    await state.submit();
    // The unfilled skin is left out of the request instead of being sent empty.
    expect(sent).toEqual([
      {
        stature: 175,
        avatar: "/a.png",
        cover: "/c.png",
        full_body_photo: "/f.png",
        certified_photo: "/d.png",
        life_photos: ["/l1.png", "/l2.png"],
        type: 2,
      },
    ]);
    await settle();
    expect(toast).toHaveBeenCalledWith("提交成功,请耐心等待审核", expect.anything());
    expect(pop).toHaveBeenCalled();
  });

  it("toasts the first missing field and sends nothing", async () => {
    // Without a record nothing is restored, so stature, the first field in order, is the one
    // reported.
    const { state, sent, toast } = await open(null);
    await state.submit();
    expect(toast).toHaveBeenCalledWith("请填写身高");
    expect(sent).toEqual([]);
  });

  it("does nothing while the application is under review", async () => {
    const { state, sent, toast } = await open({ ...RECORD, status: 1 });
    expect(state.editable).toBe(false);
    await state.submit();
    state.openEditor(state.fields[1]!);
    // Field 1 has options and would open a pop if the form were editable; a stack still at two
    // entries shows that none was pushed.
    expect([sent.length, toast.mock.calls.length, MyRouter().stack.length]).toEqual([0, 0, 2]);
  });

  it.each([
    [1, "正在审核"],
    [2, "被驳回"],
    [3, "审核通过"],
    [0, ""],
  ])("names the review state %d %j", (status, text) => {
    expect(reviewStateText(status)).toBe(text);
  });
});
