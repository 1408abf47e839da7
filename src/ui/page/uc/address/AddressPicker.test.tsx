/*
 * Renders the address sheet and drives it by taps, checking which row is marked and which
 * callbacks fire. The first group mounts the component directly, the second goes through its show
 * function with the request and the pop replaced by spies, and the third replaces the page push
 * behind the add row. The callbacks are shared variables, renewed before each test and read by the
 * render helper.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { ApiResult } from "@/api/ApiResult";
import { AddressAllApi } from "@/api/app/uc/address";
import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { MyRouter } from "@/ui/MyRouter";
import { AddressPicker } from "./AddressPicker";

const LIST = [
  { id: 501, name: "王小明", mobile: "13800138000", merge: "浙江省杭州市西湖区文三路100号3幢502室" },
  { id: 502, name: "李小红", mobile: "13900139000", merge: "上海市浦东新区张江路88号创新园B座1201" },
];

let onSelect: Mock<(address: JsonMap) => void>;
let onClose: Mock<() => void>;

function show(list: typeof LIST, selectedId?: number | null) {
  return render(
    <AddressPicker
      list={list}
      title="选择收货地址"
      selectedId={selectedId}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
}

/**
 * Only the address rows carry aria-pressed, so the confirm and add buttons are not counted. The
 * query throws when no row is pressed, so each use also checks that something is marked.
 */
const marked = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .map((row) => row.textContent)
    .join();

beforeEach(() => {
  onSelect = vi.fn();
  onClose = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AddressPicker", () => {
  it("lists the addresses under the title with the chosen one marked", () => {
    const { container } = show(LIST, 502);
    expect(container.textContent).toContain("选择收货地址选择");
    expect(container.textContent).toContain("王小明  13800138000浙江省杭州市西湖区文三路100号3幢502室");
    expect(marked()).toContain("李小红");
  });

  // Both cases leave the index at its initial 0: without an id no search is made, and for 999 the
  // search gives -1, which is ignored.
  it.each([
    ["no id", undefined],
    ["an id of no address", 999],
  ])("marks the first row for %s", (_, id) => {
    show(LIST, id);
    expect(marked()).toContain("王小明");
  });

  it("hands over a tapped row and closes", () => {
    show(LIST, 501);
    fireEvent.click(screen.getByText(/^李小红/));
    expect(onSelect).toHaveBeenCalledWith(LIST[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hands over the marked row at 选择, and only closes on an empty list", () => {
    show(LIST, 502);
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    expect(onSelect).toHaveBeenCalledWith(LIST[1]);
    // The mocked onClose does not unmount the sheet, so it is removed here; otherwise the second
    // render would leave two 选择 buttons and the query by role would throw.
    cleanup();
    onSelect.mockClear();
    onClose.mockClear();
    show([]);
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("AddressPicker.show", () => {
  it("loads the addresses with the request runner and shows the sheet over them", async () => {
    const exe = vi.spyOn(UIHelper.prototype, "exeApi").mockImplementation(async () => {
      // Three entries go in and the string has to be filtered out: the sheet then shows two rows,
      // one marked and one not, as the count of unpressed buttons below confirms.
      const result = new ApiResult({ code: 0, data: { list: [...LIST, "not an address"] } });
      result.data = { list: [...LIST, "not an address"] };
      return result;
    });
    let sheet: ReactElement | null = null;
    // Runs the builder with a close that does nothing and keeps the element, so that the test can
    // render the sheet itself.
    vi.spyOn(QPop, "showPop").mockImplementation((_context, builder) => {
      sheet = builder(() => {}) as ReactElement;
      return Promise.resolve(null);
    });
    await AddressPicker.show(null, onSelect, { selectedId: 502 });
    expect(exe.mock.calls[0]![0]).toBeInstanceOf(AddressAllApi);
    expect(exe.mock.calls[0]![1]).toBeUndefined();
    render(sheet!);
    expect(screen.getByText("选择地址")).toBeTruthy();
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(1);
    expect(marked()).toContain("李小红");
    fireEvent.click(screen.getByText(/^王小明/));
    expect(onSelect).toHaveBeenCalledWith(LIST[0]);
  });

  it("shows nothing and fails when the request fails", async () => {
    vi.spyOn(UIHelper.prototype, "exeApi").mockRejectedValue(new Error("offline"));
    const pop = vi.spyOn(QPop, "showPop");
    await expect(act(() => AddressPicker.show(null, onSelect))).rejects.toThrow("offline");
    expect(pop).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe("AddressPicker add row", () => {
  it("puts a saved address first and marks it without choosing; 选择 then hands it over", async () => {
    const added = { id: 600, name: "张三", mobile: "13700137000", merge: "北京市朝阳区建国路1号" };
    // The spy sits on the object MyRouter() returns here, so it takes effect only if addNew gets
    // the same object from its own call.
    vi.spyOn(MyRouter(), "pushAnWait").mockResolvedValue(added);
    show(LIST, 502);
    await act(async () => fireEvent.click(screen.getByText("添加新地址", { exact: false })));
    expect(marked()).toContain("张三");
    // Three rows now: the new one at index 0 is marked, and the earlier choice has moved from
    // index 1 to 2.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(2);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    expect(onSelect).toHaveBeenCalledWith(added);
  });

  it("changes nothing when the editing page is left without saving", async () => {
    // null is no JSON map, so addNew returns before it touches the list or the mark.
    vi.spyOn(MyRouter(), "pushAnWait").mockResolvedValue(null);
    show(LIST, 502);
    await act(async () => fireEvent.click(screen.getByText("添加新地址", { exact: false })));
    expect(marked()).toContain("李小红");
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(1);
  });
});
