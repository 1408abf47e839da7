/*
 * Runs the actions of the zone's cards (saving pictures, copying text, building share links,
 * reading update times) without a phone. `device()` hands out a fake `ZoneDevice` whose methods
 * write a line into one shared log, so a test compares a single array and thereby checks the order
 * of dialogs, saves and toasts as well as their texts. The pure helpers further down are tested
 * with tables of input and result.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { InviterData } from "@/model/InviterData";
import { dailyImages, dailyShareLink } from "./DailyActivityPage";
import { materialImage } from "./InviteMaterialPage";
import { copyText, epochSeconds, savePicture, savePictures, type ZoneDevice } from "./zoneActions";

/** A phone whose gallery refuses the pictures named in `refused`; what happened, in order. */
function device(
  refused: readonly string[] = [],
  clipboard = true,
  failure: () => Error = () => new AppException("请授权使用本地文件存储!"),
) {
  const log: string[] = [];
  const phone: ZoneDevice = {
    writeText: async (text) => {
      log.push(`clipboard ${text}`);
      return clipboard;
    },
    savePicture: async (url) => {
      // The throw comes before the push, so a refused picture leaves no "saved" line; the error is
      // made afresh for each refusal.
      if (refused.includes(url)) throw failure();
      log.push(`saved ${url}`);
    },
    toast: (text) => log.push(`toast ${text}`),
    alert: async (text) => {
      log.push(`alert ${text}`);
    },
    showLoading: () => log.push("loading"),
    hideLoading: () => log.push("loaded"),
  };
  return { phone, log };
}

/**
 * Two more than the six pictures `dailyImages` keeps, so the cut shows in the results: `/p7.png`
 * and `/p8.png` never reach the phone.
 */
const eight = Array.from({ length: 8 }, (_, i) => `/p${i + 1}.png`);

describe("下载素材 of a daily card", () => {
  it("saves the six pictures kept, in order, under the loading dialog, then toasts", async () => {
    const { phone, log } = device();
    await savePictures(dailyImages({ images: eight.join(";") }), phone);
    expect(log).toEqual([
      "loading",
      ...eight.slice(0, 6).map((p) => `saved ${p}`),
      "loaded",
      "toast 已保存到相册!",
    ]);
  });

  // All three items give an empty array, and `savePictures` returns before `showLoading`; a
  // "loading" line in the log would mean that the dialog flashed up for nothing.
  it.each([
    ["no images", {}],
    ["empty images", { images: "" }],
    ["only separators", { images: ";;" }],
  ])("with %s says there is nothing to save, and saves nothing", async (_, item) => {
    const { phone, log } = device();
    await savePictures(dailyImages(item), phone);
    expect(log).toEqual(["toast 没有可保存的图片!"]);
  });

  it("stops at the first failure and alerts its text; the pictures before it stay saved", async () => {
    const { phone, log } = device(["/p3.png"]);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await savePictures(eight.slice(0, 6), phone);
    // "loaded" must stand before "alert": the loading dialog closes first, since `alert` is
    // awaited and would otherwise have the spinner up for as long as it is open. `/p4.png` to
    // `/p6.png` are not tried.
    expect(log).toEqual([
      "loading",
      "saved /p1.png",
      "saved /p2.png",
      "loaded",
      "alert 请授权使用本地文件存储!",
    ]);
  });
});

describe("a save the phone fails in its own words", () => {
  const accessDenied = () => new Error("accessDenied");

  it.each([
    ["a daily card", (phone: ZoneDevice) => savePictures(["/p1.png", "/p2.png"], phone)],
    ["a material card", (phone: ZoneDevice) => savePicture("/p1.png", phone)],
  ])("on %s alerts a text of ours and prints the phone's", async (_, save) => {
    const { phone, log } = device(["/p1.png"], true, accessDenied);
    const printed = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await save(phone);
    // The daily card also logs "loading" and "loaded", the material card does not; filtering them
    // out lets one expectation serve both. The plain `Error` must not reach the member in its own
    // words, whereas the text of an `AppException` does.
    expect(log.filter((line) => line.startsWith("alert") || line.startsWith("toast"))).toEqual([
      "alert 保存失败,请稍后重试!",
    ]);
    expect(printed).toHaveBeenCalledWith("picture not saved:", "/p1.png", "Error: accessDenied");
  });
});

describe("下载素材 of a material card", () => {
  // A single picture is saved without the loading dialog, so the whole log is compared here,
  // unfiltered.
  it.each([
    [[], ["saved /m.png", "toast 已保存到相册!"]],
    [["/m.png"], ["alert 请授权使用本地文件存储!"]],
  ])("with the gallery refusing %j: %j", async (refused, log) => {
    const { phone, log: seen } = device(refused);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await savePicture(materialImage({ media: { image: "/m.png" } }), phone);
    expect(seen).toEqual(log);
  });
});

describe("复制文案", () => {
  it.each([
    [true, ["clipboard 文案", "toast 复制成功!"]],
    [false, ["clipboard 文案"]],
  ])("with the clipboard taking it (%s): %j", async (takes, log) => {
    const { phone, log: seen } = device([], takes);
    // Passing `undefined` for the toast picks the default text "复制成功!". When `writeText` resolves
    // to false, no toast may claim a copy.
    await copyText("文案", undefined, phone);
    expect(seen).toEqual(log);
  });
});

describe("daily items", () => {
  // Blank entries between or after separators are dropped, so "/a.png;;/b.png;" gives two
  // pictures, not four.
  it.each([
    [{ images: eight.join(";") }, eight.slice(0, 6)],
    [{ images: "/a.png;;/b.png;" }, ["/a.png", "/b.png"]],
    [{ images: "" }, []],
    [{}, []],
  ])("keeps the pictures of %j", (item, images) => {
    expect(dailyImages(item)).toEqual(images);
  });

  // A missing invite code leaves `fromuserid=` empty, and a trailing "/" of the origin is not
  // doubled. Values are percent-encoded: "&" becomes %26, "=" %3D and "#" %23, so an id cannot add
  // a second `fromuserid` and a code cannot cut the link short at a fragment.
  it.each([
    [
      { aid: 35 },
      { inviteCode: "K10001" },
      "https://m.test",
      "https://m.test/detail?id=35&fromuserid=K10001",
    ],
    [{ aid: 35 }, {}, "https://m.test/", "https://m.test/detail?id=35&fromuserid="],
    [
      { aid: "35&fromuserid=evil" },
      { inviteCode: "K1#x" },
      "https://m.test",
      "https://m.test/detail?id=35%26fromuserid%3Devil&fromuserid=K1%23x",
    ],
  ])("links %j of inviter %j on %s as %s", (item, inviter, origin, link) => {
    expect(dailyShareLink(item, new InviterData(inviter), origin)).toBe(link);
  });

  // Text made of plain digits is read like the number, but "17e8" gives null, although as a
  // JavaScript number it would be the same 1700000000.
  it.each([
    [1700000000, 1700000000],
    ["1700000000", 1700000000],
    ["17e8", null],
    [null, null],
  ])("reads the update time %j as %j", (value, seconds) => {
    expect(epochSeconds(value)).toBe(seconds);
  });
});
