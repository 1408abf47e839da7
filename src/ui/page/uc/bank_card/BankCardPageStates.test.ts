/*
 * These tests drive the states of the binding page and the card list page over a faked platform
 * channel, without a server. Whatever `reply` holds is sent back as the data of a successful
 * response, so a test sets it first and then loads the page. Submitting and scanning go through
 * further fakes: a spy on `exeApi`, a spy on the router's `pop`, and a mock handler for the OCR
 * channel. Toasts end up in `toasts`, where a test can read what the member was told.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { BankCardBindingSubmitApi } from "@/api/app/uc/bankcard";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { BANK_CARDS_ERROR, BankCardListPageState } from "./BankCardListPage";
import { BindingBankCardPageState } from "./BindingBankCardPageState";

/**
 * The order matters: the bank with the broken pattern "([" sits before CCB, so finding CCB also
 * proves that one pattern that cannot compile does not stop the banks after it from being
 * detected.
 */
const BANKS = [
  { code: "ICBC", spell: "gongshang", opening_bank: "中国工商银行", type: 1, reg: "^62220" },
  { code: "BAD", spell: "huai", opening_bank: "坏银行", type: 1, reg: "([" },
  { code: "CCB", spell: "jianshe", opening_bank: "中国建设银行", type: 1, reg: "^6217" },
];

/**
 * The channel handler reads this at each call, not when it is installed, so a test may set it
 * after `beforeEach` and change it between two loads.
 */
let reply: unknown;
const toasts: string[] = [];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  // The array is emptied in place because the toast spy and the tests share this one constant.
  toasts.length = 0;
  MethodChannel.setMockHandler("vexira/brel", () => ({
    code: 200,
    bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data: reply })),
    "content-type": "application/json",
    headers: {},
  }));
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});
// The channel handlers are not vitest spies, so `restoreAllMocks` would leave them installed; they
// are taken out by hand with null.
afterEach(() => {
  MethodChannel.setMockHandler("vexira/brel", null);
  MethodChannel.setMockHandler("tencent_ocr", null);
  vi.restoreAllMocks();
});

describe("binding page", () => {
  withPageRouter();

  // Without an argument the reply has no `idCard` key at all, which is the case of a member with
  // no identity on file. The reply is set before the state is opened, so a load cannot see the
  // previous test's data.
  async function loaded(idCard?: unknown) {
    reply = { ...(idCard ? { idCard } : {}), bankCardList: BANKS };
    const state = openState(() => new BindingBankCardPageState());
    await state.runTask();
    return state;
  }

  // The second row has 23 digits, of which the first nineteen stay. In the third the hyphen and
  // letters fall out, leaving 6222021234, which begins with 62220 and so belongs to ICBC. The last
  // matches no pattern, so the bank stays null.
  it.each([
    ["6217000099998888777", "6217 0000 9999 8888 777", "CCB"],
    ["62170000999988887776666", "6217 0000 9999 8888 777", "CCB"],
    ["6222-02ab12 34", "6222 0212 34", "ICBC"],
    ["1234 5678", "1234 5678", null],
  ])("typing %j shows %j and detects %j", async (typed, shown, code) => {
    const state = await loaded();
    state.cardNoController.text = typed;
    expect(state.cardNoController.text).toBe(shown);
    expect(state.bankNameController.value?.code ?? null).toBe(code);
  });

  // Detection runs on each change of the number and writes its result even when that is null.
  // "1111 2" matches no pattern, so CCB, set by hand, gives way to null.
  it("replaces a bank chosen by hand at the next digit", async () => {
    const state = await loaded();
    state.cardNoController.text = "1111";
    state.bankNameController.value = BANKS[2]!;
    state.cardNoController.text = "1111 2";
    expect(state.bankNameController.value).toBeNull();
  });

  // The rows fix the order of the checks: name, identity number, card number, bank. Where several
  // values are missing, only the first is reported. In the fourth row nobody clears the bank;
  // "1111" simply detects none.
  it.each([
    ["", "", "", false, "请输入身份证姓名!"],
    ["王小明", "", "6217", true, "请输入身份证号码!"],
    ["王小明", "3301", "", true, "请输入银行卡号码"],
    ["王小明", "3301", "1111", false, "请输选择开户行"],
    ["王小明", "3301", "6217", false, null],
  ])("checks %j %j %j (bank by hand %j): %j", async (name, idNo, card, clearBank, failure) => {
    const state = await loaded();
    state.nameController.text = name;
    state.idNoController.text = idNo;
    state.cardNoController.text = card;
    if (clearBank) state.bankNameController.value = null;
    expect(state.check()).toBe(failure);
  });

  it("takes the identity on file", async () => {
    const state = await loaded({ name: "王小明", number: "330106199001011234" });
    expect([state.nameController.text, state.idNoController.text]).toEqual(["王小明", "330106199001011234"]);
  });

  it.each([
    ["without an identity on file, the typed identity", undefined, ["王小明", "330106199001011234"]],
    [
      "with an identity on file, the record's",
      { name: "李四", number: "110101198001010011" },
      ["李四", "110101198001010011"],
    ],
  ])(
    "binds %s name and number, the card without blanks, and closes with the card",
    async (_, idCard, who) => {
      const state = await loaded(idCard);
      // With an identity on file nothing is typed here, so the name and number that are sent can
      // only come from what the load put into the fields.
      if (!idCard) {
        state.nameController.text = "王小明";
        state.idNoController.text = "330106199001011234";
      }
      state.cardNoController.text = "6217 0000 9999 8888 777";
      const card = { id: 9, account: "6217000099998888777" };
      // The spy sits on the prototype because the state calls `exeApi` as an inherited method. It
      // hands back a finished result, so the submission does not reach the channel.
      const exe = vi.spyOn(UIHelper.prototype, "exeApi").mockImplementation(async () => {
        const result = new ApiResult({ code: 0, msg: "绑定成功", data: card });
        result.data = card;
        return result;
      });
      const pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
      await state.submit();
      const api = exe.mock.calls[0]![0] as BankCardBindingSubmitApi;
      expect(api).toBeInstanceOf(BankCardBindingSubmitApi);
      // The whole parameter set is compared, so an extra or a missing parameter fails too. The
      // bank's values come from the CCB entry that the number detected, not from anything chosen
      // in the test.
      expect(Object.fromEntries(api.params)).toEqual({
        name: who[0],
        idNo: who[1],
        account: "6217000099998888777",
        opening_bank: "中国建设银行",
        bankLog: "jianshe",
        bankCode: "CCB",
        cardType: 1,
        cardTypeName: "储蓄卡",
      });
      expect(toasts).toEqual(["绑定成功"]);
      expect(pop).toHaveBeenCalledWith(card);
    },
  );

  // A rejected `exeApi` must end inside `submit`: the await below does not throw, the page is not
  // popped, and the member can correct the number already typed.
  it("keeps the page and its input when the binding is refused", async () => {
    const state = await loaded();
    state.nameController.text = "王小明";
    state.idNoController.text = "3301";
    state.cardNoController.text = "6217000099998888777";
    vi.spyOn(UIHelper.prototype, "exeApi").mockRejectedValue(new Error("银行卡号码错误"));
    const pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
    await state.submit();
    expect(pop).not.toHaveBeenCalled();
    expect(state.cardNoController.text).toBe("6217 0000 9999 8888 777");
  });

  // The identity may be null, but the bank list may not be absent: `runTask` rejects.
  it("fails the load without a bank list", async () => {
    reply = { idCard: null };
    const state = openState(() => new BindingBankCardPageState());
    await expect(state.runTask()).rejects.toThrow();
  });
});

describe("card and identity scans", () => {
  withPageRouter();

  let calls: string[];
  // Plays the scanner: each method name maps to its answer, and an Error is thrown as a platform
  // failure would be. Calling it resets `calls`, so the recorded order covers only the scan that
  // follows.
  function playOcr(answers: Record<string, unknown>) {
    calls = [];
    MethodChannel.setMockHandler("tencent_ocr", (method) => {
      calls.push(method);
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  async function loaded() {
    reply = { bankCardList: BANKS };
    const state = openState(() => new BindingBankCardPageState());
    await state.runTask();
    return state;
  }

  // The scan delivers bare digits. The grouping and the bank come from the field's own listener,
  // the same path that typing takes.
  it("a scanned bank card fills the field, which groups the number and detects the bank", async () => {
    const state = await loaded();
    playOcr({ init: true, recognizeBankCard: JSON.stringify({ CardNo: "6217000099998888777" }) });
    await state.recognizeBankCard();
    expect(calls).toEqual(["init", "recognizeBankCard"]);
    expect(state.cardNoController.text).toBe("6217 0000 9999 8888 777");
    expect(state.bankNameController.value?.code).toBe("CCB");
    expect(toasts).toEqual([]);
  });

  it("a scanned identity card fills the number and the name", async () => {
    const state = await loaded();
    // `init` answers false here and the scan still goes on, because the page waits for `init`
    // without reading its result.
    playOcr({
      init: false,
      recognizeIdCard: JSON.stringify({ IdNum: "330106199001011234", Name: "王小明" }),
    });
    await state.recognizeIdCard();
    expect([state.idNoController.text, state.nameController.text]).toEqual(["330106199001011234", "王小明"]);
  });

  it.each([
    ["the scanner refuses", new PlatformException("CANCEL", "用户取消"), "用户取消"],
    // The code's English stays in the console.
    ["the answer lacks the number", JSON.stringify({ BankInfo: "x" }), "识别错误,请稍后重试"],
    ["the answer is no JSON", "{", "识别错误,请稍后重试"],
  ])("when %s, a toast tells it and the field stays", async (_, answer, toast) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const state = await loaded();
    // A number already in the field shows that a failed scan does not clear or overwrite it.
    state.cardNoController.text = "6222";
    playOcr({ init: true, recognizeBankCard: answer });
    await state.recognizeBankCard();
    expect(state.cardNoController.text).toBe("6222");
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(toast);
  });

  // The number is present in this answer, yet it must not be written alone: a half-filled identity
  // could pair a new number with an old name.
  it("an identity answer without a name changes neither field", async () => {
    const state = await loaded();
    playOcr({ init: true, recognizeIdCard: JSON.stringify({ IdNum: "330106199001011234" }) });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await state.recognizeIdCard();
    expect([state.idNoController.text, state.nameController.text]).toEqual(["", ""]);
    expect(toasts[0]).toBe("识别错误,请稍后重试");
  });
});

describe("card list page", () => {
  withPageRouter();

  const card = { spell: "gongshang", opening_bank: "中国工商银行", account: "6222021234567890" };
  // In the last column null stands for the error view and a number for the cards drawn. An empty
  // list is a success with 0 cards, which is why the test below compares with null instead of
  // testing for a falsy value.
  it.each([
    ["null", null, null],
    ["a text", "ok", null],
    ["a list of cards", [card], null],
    ["an object without a card list", { idCard: { name: "张三", number: "110101199001011234" } }, null],
    ["a card list of null", { bankCards: null }, null],
    ["a card list that is an object", { bankCards: { 0: card } }, null],
    ["an empty card list", { bankCards: [] }, 0],
    ["two cards", { bankCards: [card, { ...card, account: "6217000012345678901" }] }, 2],
  ])("a reply that is %s: the error view, or the cards drawn", async (_name, data, cards) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    reply = data;
    const state = openState(() => new BankCardListPageState());
    // The test does not call `runTask` itself; it leaves the load to the opened state and waits
    // for it to end, so a failed load shows as a page state and not as a rejection.
    await settle();
    const view = render(state.build() as ReactElement);
    if (cards === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(view.getByTestId("page-error").textContent).toContain(BANK_CARDS_ERROR);
      expect(view.queryByText("添加银行卡")).toBeNull();
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(view.queryAllByTestId("bank-card")).toHaveLength(cards);
      expect(view.getByText("添加银行卡")).toBeTruthy();
    }
    // Queries of a rendered view search the whole document body by default, so a view left mounted
    // could be found by the next row.
    view.unmount();
  });

  it("flips the shown number of one card only; a reload masks again", async () => {
    reply = { bankCards: [{ account: "6222021234567890" }, { account: "6217 0000 1234 5678 901" }] };
    const state = openState(() => new BankCardListPageState());
    await state.runTask();
    state.toggle(state.cards[1]!);
    // The reply carries no `visible` flag, so an untouched card may have undefined there; the
    // strict comparison turns that into false.
    expect(state.cards.map((c) => c.visible === true)).toEqual([false, true]);
    await state.runTask();
    expect(state.cards.map((c) => c.visible === true)).toEqual([false, false]);
  });
});
