/*
 * Checks how invitation posters are built from server templates: placeholder filling, element
 * placement and scaling, the grid of recommended goods, and what happens to broken templates. Most
 * cases pass a template and inviter data through one drawing helper at half scale, then read the
 * resulting DOM by its data attributes. Text filling and the size arithmetic are called directly,
 * without rendering. The last case builds the carousel dialog without mounting it and looks at the
 * message it makes. One-time setup has to finish before the first draw, and rendered trees are
 * removed after each test.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { AppConfig } from "@/config/AppConfig";
import { InviterData } from "@/model/InviterData";
import { channelPictureCache, nodeSqlJs } from "@/service/cache/cacheTesting";
import { SharePlatform } from "@/service/SharePlatform";
import { withClockFrames } from "@/test/frames";
import { _InviteMultiPosterShareDialog } from "./InviteMultiPosterShareDialog";
import { _Rect, fillTemplate, InvitePoster, type PosterTemplate, posterSize } from "./PosterTemplate";
import { RepaintBoundaryKey } from "./RepaintBoundary";

const STATIC = AppConfig.instance.staticBaseUrl;

// The picture cache opens its index once the main thread is idle: at once here, on the clock.
withClockFrames();

beforeAll(async () => {
  // A failed init is swallowed, so the setup still goes on to the next step.
  await MyHttpClient.instance.init({}).catch(() => undefined);
  await nodeSqlJs();
});

beforeEach(() => {
  // A new object for each test, so entries put there by one test cannot reach the next.
  channelPictureCache().autoAnswer = {};
});

afterEach(cleanup);

/**
 * The extra fields are spread last, so they can add a key for a placeholder or replace a default,
 * as `recommend: null` does.
 */
const inviter = (extra: Record<string, unknown> = {}) =>
  new InviterData({
    nickname: "小王",
    figure: "/static/avatar/1.png",
    inviteLink: "https://k.test/i?c=K8U2",
    recommend: [{ image: "/g/1.png" }, { image: "/g/2.png" }],
    ...extra,
  });

/**
 * The overrides come last, so a test can also swap a good field for a broken one, such as a null
 * width.
 */
const template = (render: unknown[], size: Partial<PosterTemplate> = {}): PosterTemplate => ({
  width: 600,
  height: 1000,
  bg: "/static/bg.png",
  render,
  ...size,
});

/** Draws a template 300 logical pixels wide (scale 0.5). */
function draw(t: PosterTemplate, data = inviter()) {
  // The 0.5 scale holds only while the template keeps its default width: 300 / 600.
  const { container } = render(
    <InvitePoster template={t} inviter={data} w={300} boundaryKey={new RepaintBoundaryKey()} />,
  );
  return container;
}

/**
 * Gives the first match only. The cast hides a null when nothing of that type was drawn, so the
 * test then fails at its first property read.
 */
const el = (c: HTMLElement, type: string) => c.querySelector(`[data-element="${type}"]`) as HTMLElement;

describe("text of a template", () => {
  it.each([
    ["one placeholder, one key", "我是%s", ["nickname"], "我是小王"],
    ["an absent key gives null", "邀请码%s", ["code"], "邀请码null"],
    ["placeholders in order", "%s-%s", ["nickname", "inviteLink"], "小王-https://k.test/i?c=K8U2"],
    ["more placeholders than keys", "%s和%s", ["nickname"], "小王和%s"],
    ["a value holding %s is not filled again", "%s说%s", ["tricky", "nickname"], "a%sb说小王"],
  ])("%s", (_, tpl, params, text) => {
    // In the last row, replacing one %s after another would hit the one inside the inserted value
    // and give "a小王b说%s".
    expect(fillTemplate(tpl, params, inviter({ tricky: "a%sb" }))).toBe(text);
  });

  it("is drawn at its place, right aligned, with its size, colour and lines", () => {
    const c = draw(
      template([
        {
          type: "text",
          rect: [100, 40, 500, 140],
          tpl: "我是%s",
          params: ["nickname"],
          align: "right",
          fontSize: "16",
          color: "#E62F62",
          maxLines: 2,
        },
      ]),
    );
    const text = el(c, "text");
    expect(text.textContent).toBe("我是小王");
    // The rect holds left, top, right and bottom, not a size: at scale 0.5 the width is (500 -
    // 100) / 2 = 200 and the height (140 - 40) / 2 = 50.
    expect([text.style.left, text.style.top, text.style.width, text.style.height]).toEqual([
      "50px",
      "20px",
      "200px",
      "50px",
    ]);
    expect([text.style.textAlign, text.style.color]).toEqual(["right", "#E62F62"]);
    expect(text.firstElementChild?.getAttribute("style")).toContain("line-clamp: 2");
  });

  it("takes 12 and one line when size and lines are no numbers, and aligns left", () => {
    const c = draw(
      template([
        { type: "text", rect: [0, 0, 10, 10], tpl: "x", fontSize: "big", maxLines: "many", color: "#000000" },
      ]),
    );
    const text = el(c, "text");
    expect([text.style.fontSize, text.style.textAlign]).toEqual(["0.32rem", "left"]);
    expect(text.firstElementChild?.getAttribute("style")).toContain("line-clamp: 1");
  });
});

describe("recommended goods", () => {
  const cells = (c: HTMLElement) =>
    [...c.querySelectorAll("[data-cell]")].map((n) => n.getAttribute("data-cell"));

  it("without size and columns: 6 cells in 3 columns; two goods, then the placeholder", () => {
    const c = draw(template([{ type: "recommend", rect: [0, 0, 600, 400] }]));
    expect(cells(c)).toEqual(["goods", "goods", "placeholder", "placeholder", "placeholder", "placeholder"]);
    expect(el(c, "recommend").style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    expect([...c.querySelectorAll("[data-cell] [data-src]")].map((n) => n.getAttribute("data-src"))).toEqual([
      `${STATIC}/g/1.png`,
      `${STATIC}/g/2.png`,
    ]);
    // Six cells less the two goods of the default inviter leave four placeholder pictures.
    expect(c.querySelectorAll('[data-cell="placeholder"] img[src*="com_network_placehodler"]')).toHaveLength(
      4,
    );
  });

  it("with size and columns given, and no recommendation list", () => {
    // The size is a number and the column count a text, so both forms have to be accepted.
    const c = draw(
      template([{ type: "recommend", rect: [0, 0, 600, 400], size: 4, crossAxisCount: "2" }]),
      inviter({ recommend: null }),
    );
    expect(cells(c)).toEqual(["placeholder", "placeholder", "placeholder", "placeholder"]);
    expect(el(c, "recommend").style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
  });
});

describe("a poster template", () => {
  it("scales by the drawn width; numeric texts count as numbers", () => {
    // The scale is 304 / 608 = 0.5, and the height follows from it: 1080 × 0.5 = 540.
    expect(posterSize({ width: "608", height: "1080" }, 304)).toEqual({ scale: 0.5, height: 540 });
    const rect = new _Rect([10, 20, 110, 60], 0.5);
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([5, 10, 50, 20]);
  });

  it("draws the background, the round avatar and the QR code of the invitation link", () => {
    const c = draw(
      template([
        { type: "clipOvalImg", rect: [0, 0, 100, 100], imgKey: "figure" },
        { type: "qrCode", rect: [200, 600, 400, 800] },
        { type: "unknown", rect: [0, 0, 1, 1] },
      ]),
    );
    const poster = c.querySelector("[data-repaint-boundary]") as HTMLElement;
    expect([poster.style.width, poster.style.height]).toEqual(["300px", "500px"]);
    expect(c.querySelector(`[data-src="${STATIC}/static/bg.png"]`)).not.toBeNull();
    expect(el(c, "clipOvalImg").querySelector("[data-src]")?.getAttribute("data-src")).toBe(
      `${STATIC}/static/avatar/1.png`,
    );
    const qr = el(c, "qrCode").querySelector("canvas") as HTMLCanvasElement;
    // The code's side is the scaled rect width: (400 - 200) × 0.5 = 100.
    expect([qr.getAttribute("data-qr"), qr.style.width]).toEqual(["https://k.test/i?c=K8U2", "100px"]);
    // Three children account for the background, the avatar and the QR code, so the unknown type
    // leaves no node behind.
    expect(poster.children).toHaveLength(3);
  });

  it("an element that cannot be drawn is left out; the rest stands", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The first rect lacks its fourth number and the second colour is a name instead of a hex
    // value. The good element stands last, which shows that drawing goes on after a failure.
    const c = draw(
      template([
        { type: "text", rect: [0, 0, 10], tpl: "x", color: "#000000" },
        { type: "text", rect: [0, 0, 10, 10], tpl: "y", color: "red" },
        { type: "text", rect: [0, 0, 10, 10], tpl: "z", color: "#000000" },
      ]),
    );
    expect([...c.querySelectorAll('[data-element="text"]')].map((n) => n.textContent)).toEqual(["z"]);
  });

  it.each([
    ["no width", { width: null }],
    ["no background", { bg: 3 }],
    ["no element list", { render: {} }],
  ])("a template with %s is not drawn", (_, broken) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Unlike a bad element, a bad template field drops the whole poster, its drawing boundary
    // included.
    expect(draw(template([], broken)).querySelector("[data-repaint-boundary]")).toBeNull();
  });
});

describe("the invitation carousel", () => {
  it("shares the poster in the middle: the one at the current index", () => {
    const dialog = new _InviteMultiPosterShareDialog([template([]), template([]), template([])], inviter());
    expect(dialog.keys).toHaveLength(3);
    // Set by hand because nothing is mounted; on screen the carousel's select handler writes this
    // index.
    dialog.currentIndex = 2;
    const message = dialog.genShareMessage(SharePlatform.wechatTimeline) as unknown as {
      key: RepaintBoundaryKey;
    };
    // Compared by identity, since the keys are separate objects that could look equal by content.
    expect(message.key).toBe(dialog.keys[2]);
  });
});
