import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { QPop } from "@/ui/framework/ui/QPop";
import { openState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { BankCardListPageState } from "./BankCardListPage";
import { BindingBankCardPageState } from "./BindingBankCardPageState";

const BANKS = [
  { code: "ICBC", spell: "gongshang", opening_bank: "中国工商银行", type: 1, reg: "^62220" },
  { code: "BAD", spell: "huai", opening_bank: "坏银行", type: 1, reg: "([" },
  { code: "CCB", spell: "jianshe", opening_bank: "中国建设银行", type: 1, reg: "^6217" },
];

let reply: unknown;
const toasts: string[] = [];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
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
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

describe("binding page", () => {
  withPageRouter();

  async function loaded(idCard?: unknown) {
    reply = { ...(idCard ? { idCard } : {}), bankCardList: BANKS };
    const state = openState(() => new BindingBankCardPageState());
    await state.runTask();
    return state;
  }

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

  it("replaces a bank chosen by hand at the next digit", async () => {
    const state = await loaded();
    state.cardNoController.text = "1111";
    state.bankNameController.value = BANKS[2]!;
    state.cardNoController.text = "1111 2";
    expect(state.bankNameController.value).toBeNull();
  });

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

  it("fails the load without a bank list", async () => {
    reply = { idCard: null };
    const state = openState(() => new BindingBankCardPageState());
    await expect(state.runTask()).rejects.toThrow();
  });
});

describe("card list page", () => {
  withPageRouter();

  it("flips the shown number of one card only; a reload masks again", async () => {
    reply = { bankCards: [{ account: "6222021234567890" }, { account: "6217 0000 1234 5678 901" }] };
    const state = openState(() => new BankCardListPageState());
    await state.runTask();
    state.toggle(state.cards[1]!);
    expect(state.cards.map((c) => c.visible === true)).toEqual([false, true]);
    await state.runTask();
    expect(state.cards.map((c) => c.visible === true)).toEqual([false, false]);
  });
});
