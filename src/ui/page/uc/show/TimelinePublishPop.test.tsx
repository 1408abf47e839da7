/*
 * Checks both ways into the publishing sheet: show, which loads the enrolment states and then
 * opens the sheet or reports a failure, and the component itself, which sends a tap to the
 * publishing page or to the enrolment index. Navigation, toasts and dialogs are replaced by spies,
 * so the expectations read the URLs and texts passed to them. In the show tests the sheet is not
 * mounted by the app; the success test renders the builder handed to showPop.
 */
import { fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult, ApiUnAuthException } from "@/api/ApiResult";
import { EnrollStatusApi, EnrollStatusApiResp } from "@/api/app/uc/show";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { answerApi } from "./showTestKit";
import { TimelinePublishPop } from "./TimelinePublishPop";

withPageRouter();
afterEach(() => vi.restoreAllMocks());

/**
 * The exceptions wrap a whole reply. Its message lands between the fixed prefix and the closing
 * mark: 服务繁忙 becomes 发生未知错误:服务繁忙!
 */
const refusal = (code: number, msg: string) => new ApiResult({ code, msg });

describe("TimelinePublishPop.show", () => {
  it.each([
    [
      "a lost sign-in opens the sign-in page without a toast",
      new ApiUnAuthException(refusal(30002, "请先登录")),
      null,
    ],
    ["a refusal toasts its message", new ApiException(refusal(1, "服务繁忙")), "发生未知错误:服务繁忙!"],
    [
      "a lost network toasts its friendly text",
      new BRHttpError(-1001, "Failed to fetch"),
      "发生未知错误:无法链接到网络,请检查网络链接!",
    ],
    [
      "a server error toasts its friendly text",
      new BRHttpError(502, "Bad Gateway"),
      "发生未知错误:服务的响应异常，请联系开发人员！#502!",
    ],
    [
      "a failure the app did not foresee toasts a text of ours",
      new TypeError("x is undefined"),
      "发生未知错误:请稍后重试!",
    ],
  ])("%s, with the loading dialog closed and no sheet", async (_name, failure, toastText) => {
    // Because the failure is an Error, answerApi rejects exe with it, and show takes its catch
    // branch.
    answerApi(EnrollStatusApi, () => failure);
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const toast = vi.spyOn(QPop, "showToast").mockResolvedValue(true);
    const pop = vi.spyOn(QPop, "showPop");
    await TimelinePublishPop.show(undefined, { aid: 9 });
    // The loading dialog opens before the request, so the catch branch has to close it again.
    expect(QPop.isShowLoading).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    if (toastText === null) {
      expect(push).toHaveBeenCalledWith("/passport/login");
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(push).not.toHaveBeenCalled();
      // What went wrong is printed for the developer.
      expect(print).toHaveBeenCalledWith("EnrollStatusApi failed:", failure);
    }
  });

  it("opens the sheet of the reply's types in order, for the caller's activity", async () => {
    // Integer-like keys are enumerated in ascending order, whatever order they are written in, so
    // 1 comes before 3.
    answerApi(EnrollStatusApi, () => ({
      "3": { name: "儿童秀", enable: 0 },
      "1": { name: "女神秀", enable: 1 },
    }));
    const pop = vi.spyOn(QPop, "showPop").mockResolvedValue(null);
    await TimelinePublishPop.show(undefined, { aid: 9 });
    // The spy does not call the builder; the test does, with an empty close, and then reads the
    // sheet's buttons.
    const { container } = render(pop.mock.calls[0]![1](() => {}));
    expect(
      within(container)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["×", "女神秀", "儿童秀"]);
  });
});

describe("TimelinePublishPop", () => {
  const items = [
    new EnrollStatusApiResp({ type: "2", name: "男神秀", enable: 1 }),
    new EnrollStatusApiResp({ type: "3", name: "儿童秀", enable: 0 }),
  ];

  it("closes on an approved type and opens its publishing page with the activity", async () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const close = vi.fn();
    const { container } = render(<TimelinePublishPop data={items} aid={0} close={close} />);
    fireEvent.click(within(container).getByRole("button", { name: "男神秀" }));
    await settle();
    expect(close).toHaveBeenCalled();
    // An aid of 0 stays in the URL instead of being dropped.
    expect(push).toHaveBeenCalledWith("/show/publish?type=2&aid=0");
  });

  it.each([
    [true, ["/show/index"]],
    [false, []],
  ])(
    "asks about a type not approved; 确定 %s opens the enrolment index with the sheet left open",
    async (yes, urls) => {
      const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
      const confirm = vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(yes);
      const close = vi.fn();
      const { container } = render(<TimelinePublishPop data={items} aid={5} close={close} />);
      fireEvent.click(within(container).getByRole("button", { name: "儿童秀" }));
      // The navigation follows the awaited answer of the dialog, so it has not happened yet when
      // the click returns.
      await settle();
      expect(confirm).toHaveBeenCalledWith("您尚未认证儿童秀或未通过审核，是否前往认证?", {
        title: "系统提示",
      });
      expect(push.mock.calls.map((c) => c[0])).toEqual(urls);
      // Neither answer closes the sheet; of the two kinds of type, only an approved one does.
      expect(close).not.toHaveBeenCalled();
    },
  );

  it("shows the header alone for a reply without types", () => {
    const { container } = render(<TimelinePublishPop data={[]} aid={0} close={() => {}} />);
    expect(container.textContent).toBe("发布买家秀×");
  });
});
