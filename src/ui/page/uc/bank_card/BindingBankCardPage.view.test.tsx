import { Capacitor } from "@capacitor/core";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BindingBankCardPageState } from "./BindingBankCardPageState";

// The logos would load through the picture cache; the form is tested without them.
vi.mock("./BankLogo", () => ({ BankLogo: () => null }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The binding form of a loaded page, without the identity on file unless given. */
function form(platform: string, idCard?: Record<string, string>) {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  const state = new BindingBankCardPageState();
  state.responseJson = { ...(idCard ? { idCard } : {}), bankCardList: [] };
  render(<>{state.buildBody()}</>);
  return state;
}

describe("binding form", () => {
  it.each([
    ["android", 2],
    ["ios", 0],
    ["web", 0],
  ])("on %s shows %d camera icons", (platform, icons) => {
    form(platform);
    expect(screen.queryAllByRole("button", { name: "扫描" })).toHaveLength(icons);
  });

  it("the camera icons scan the identity card and the bank card", () => {
    const state = form("android");
    const id = vi.spyOn(state, "recognizeIdCard").mockResolvedValue();
    const card = vi.spyOn(state, "recognizeBankCard").mockResolvedValue();
    // The handlers are read at each tap, so the spies stand in for them.
    const [idIcon, cardIcon] = screen.getAllByRole("button", { name: "扫描" });
    fireEvent.click(idIcon!);
    fireEvent.click(cardIcon!);
    expect([id.mock.calls.length, card.mock.calls.length]).toEqual([1, 1]);
  });

  it("with the identity on file shows the identity card and a read-only holder, no identity rows", () => {
    form("android", { name: "王小明", number: "330106199001011234" });
    expect(screen.getByText("330106199001011234")).toBeTruthy();
    expect(screen.getByText("持卡人")).toBeTruthy();
    expect(screen.queryByText("姓名")).toBeNull();
    expect(screen.queryByPlaceholderText("请输入身份证号码")).toBeNull();
    // Only the card row keeps its camera icon.
    expect(screen.getAllByRole("button", { name: "扫描" })).toHaveLength(1);
  });
});
