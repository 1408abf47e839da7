/*
 * Renders the deposit step on a prepared stage and checks both what the member sees and what the
 * form would post. The show helper opens the stage, stores its controller in a shared variable and
 * renders, so it must run before the field getters or the password helper are used. Tests then run
 * the form's check and compare the reminders, which gather in one shared array, with the form
 * data. The address picker is replaced by spies, so a choice is made by calling the callback that
 * the step handed to it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { UI_RECOVER_SERVICE_SP_KEY } from "@/service/UIRecoverService";
import { AddressPicker } from "@/ui/page/uc/address/AddressPicker";
import { noteReminders } from "../components/testing/noteReminders";
import { openStage } from "../components/testing/openStage";
import type { MissionController } from "../model/MissionController";
import { settle } from "../model/testing/openMission";
import { MissionTaskApplyDeliver } from "./MissionTaskApplyDeliver";

/**
 * The order matters: 501 comes first, so it is the address expected whenever no earlier choice can
 * be matched. The mobiles are given in full because the row is expected to mask them, 13800138000
 * becoming 138****8000.
 */
const ADDRESSES = [
  { id: 501, name: "王小明", mobile: "13800138000", merge: "浙江省杭州市西湖区文三路100号3幢502室" },
  { id: 502, name: "李小红", mobile: "13900139000", merge: "上海市浦东新区张江路88号创新园B座1201" },
];

let controller: MissionController;
const reminders = noteReminders();

/**
 * An undefined feedback leaves the key out altogether, so the step starts without an earlier
 * choice. The test's attach is spread last and replaces single defaults, so a test can change the
 * balance and keep the two addresses.
 */
async function show({ attach = {}, feedback }: { attach?: JsonMap; feedback?: unknown } = {}) {
  const data = feedback === undefined ? {} : { feedback };
  controller = await openStage(
    { APPLY_DELIVER: { "": { reward: 0, data } } },
    {},
    { attach: { guaranty: 50, balance: 100, addresses: ADDRESSES, ...attach } },
  );
  const view = render(<MissionTaskApplyDeliver />);
  // The empty async act lets pending promises and the updates they cause finish before a test
  // reads the page.
  await act(async () => {});
  return view;
}

/**
 * Looked up anew on each call, because every show replaces the controller and with it the form and
 * its fields.
 */
const addressField = () =>
  controller.form.verifyFields.find((f) => f.fieldName === "Behavior_APPLY_DELIVER_")!;
const passwordField = () => controller.form.verifyFields.find((f) => f.fieldName === "password")!;
const typePassword = (text: string) =>
  act(() => {
    // Going through the text controller fires the field's change listener, which is what copies
    // the text into the form's "password".
    passwordField().textController.text = text;
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MissionTaskApplyDeliver: deposit and payment", () => {
  it("shows the deposit and the balance as decimals", async () => {
    const { container } = await show({ attach: { guaranty: 50, balance: 100 } });
    expect(container.textContent).toContain("任务押金：50.0元");
    expect(container.textContent).toContain("• 线下任务需支付押金领奖，任务完成后押金全额返");
    expect(container.textContent).toContain("余额支付(剩余￥100.0元)");
    expect(container.textContent).toContain("请输入您的支付密码");
    expect(container.textContent).toContain("• 商家将按照该地址为您发放任务商品，请认真核对。");
  });

  // Each row is balance, deposit and whether the warning shows. The comparison is strict: 20 < 50
  // warns, while 50 against 50 is enough and 0 against 0 asks for nothing.
  it.each([
    [20, 50, true],
    [50, 50, false],
    [0, 0, false],
  ])("with a balance of %d and a deposit of %d shows the shortfall: %s", async (balance, guaranty, short) => {
    const { container } = await show({ attach: { balance, guaranty } });
    expect(container.textContent?.includes("• 账户余额不足")).toBe(short);
  });

  it("checks the password before the address and posts it as typed, never keeping it for a restore", async () => {
    const { container } = await show({ attach: { addresses: [] } });
    // The order of this list is the order of checking. The step's build touches the password field
    // before the address row is rendered, and that is what puts it first.
    expect(controller.form.verifyFields.map((f) => f.fieldName)).toEqual([
      "password",
      "Behavior_APPLY_DELIVER_",
    ]);
    expect(container.querySelector(`[data-field-key="${passwordField().key}"]`)).not.toBeNull();
    expect(await controller.form.verify()).toBe(false);
    // With no address both fields would fail, yet one reminder appears: the check stops at the
    // first failure.
    expect(reminders).toEqual(["请输入支付密码!"]);
    await typePassword("135790");
    expect(controller.form.data.get("password")).toBe("135790");
    // Emptied in place, since the array is a constant shared by all the tests; the next check then
    // shows its own reminder alone.
    reminders.length = 0;
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请选择收货地址!"]);
    await settle();
    // A missing entry is read as an empty text, so the test holds whether nothing was stored or
    // something was stored without the password.
    expect(localStorage.getItem(`CapacitorStorage.${UI_RECOVER_SERVICE_SP_KEY}`) ?? "").not.toContain(
      "135790",
    );
  });
});

describe("MissionTaskApplyDeliver: the address", () => {
  it("preselects the first address and posts its id at submit", async () => {
    const { container } = await show();
    expect(container.textContent).toContain("王小明138****8000浙江省杭州市西湖区文三路100号3幢502室");
    expect(addressField().value).toBe(501);
    await typePassword("135790");
    expect(await controller.form.verify()).toBe(true);
    // The field's validator writes address_id, so it is read after a passing check; preselecting
    // alone does not set it.
    expect(controller.form.data.get("address_id")).toBe(501);
    expect(controller.form.behaviors.APPLY_DELIVER?.FEEDBACK).toBe(501);
  });

  it.each([
    ["an earlier choice the list holds", "502", { attach: {} }, "李小红", 502],
    ["an earlier choice the list no longer holds", "999", { attach: {} }, "王小明", 501],
  ])("starts from %s", async (_, feedback, { attach }, name, id) => {
    const { container } = await show({ feedback, attach });
    expect(container.textContent).toContain(name);
    // Both sides are turned into text because a kept choice stays as it came, the text "502",
    // while a replaced one takes the number 501 from the list.
    expect(String(addressField().value)).toBe(String(id));
  });

  it("clears an earlier choice when the member has no address, so nothing unseen is posted", async () => {
    const { container } = await show({ feedback: "999", attach: { addresses: [] } });
    expect(container.textContent).toContain("请添加收货地址");
    // The id 999 matches nothing and there is no first address to fall back on, so the field is
    // emptied. Its validator then reads 0 and throws before it can write address_id.
    expect(addressField().value).toBe("");
    await typePassword("135790");
    expect(await controller.form.verify()).toBe(false);
    expect(reminders).toEqual(["请选择收货地址!"]);
    expect(controller.form.data.has("address_id")).toBe(false);
  });

  it("opens the picker on the current address and takes the one chosen at once", async () => {
    // The picker resolves without choosing anything, which leaves the choice to the test.
    const show_ = vi.spyOn(AddressPicker, "show").mockResolvedValue();
    const { container } = await show();
    const row = container.querySelector(`[data-field-key="${addressField().key}"]`) as HTMLElement;
    fireEvent.click(row);
    expect(show_).toHaveBeenCalledWith(undefined, expect.any(Function), {
      selectedId: 501,
      title: "选择收货地址",
    });
    // The second argument of the call is the selection callback. The choice comes through it and
    // not through the promise's result.
    const onSelected = show_.mock.calls[0]![1];
    act(() => onSelected(ADDRESSES[1]!));
    expect(row.textContent).toContain("李小红139****9000上海市浦东新区张江路88号创新园B座1201");
    // The field's own entry changes with the choice, whereas address_id follows at the next
    // passing check.
    expect(controller.form.data.get("Behavior_APPLY_DELIVER_")).toBe(502);
    await typePassword("135790");
    expect(await controller.form.verify()).toBe(true);
    expect(controller.form.data.get("address_id")).toBe(502);
  });

  it("changes nothing when the picker fails to load", async () => {
    // The step catches this rejection itself. Uncaught, it would surface as an unhandled rejection
    // and fail the test run.
    vi.spyOn(AddressPicker, "show").mockRejectedValue(new Error("offline"));
    await show();
    fireEvent.click(screen.getByText("王小明"));
    await act(async () => {});
    expect(addressField().value).toBe(501);
  });
});
