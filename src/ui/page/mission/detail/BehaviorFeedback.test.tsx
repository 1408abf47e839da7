/*
 * Checks how one submitted record turns into content, first in the plain part lists of
 * `feedbackParts` and then in the rendered `BehaviorFeedback`. Both suites build their input with
 * `props`, which wraps plain maps in the classes the code expects, so a case spells out only the
 * fields it depends on. The part lists are compared by value and in order, while the rendered
 * views are read through their text, test ids and form fields.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { Activity } from "@/model/Activity";
import { MissionJson } from "@/model/mission/MissionJson";
import { BehaviorFeedback, type FeedbackPart, feedbackParts } from "./BehaviorFeedback";

// Vitest hoists this call above the imports, so the picture view already gets the stub when its
// module loads. With neither a source nor a failure a picture stays pending, which is why a test
// below looks for its `data-src` path and not for a loaded image.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

// Some queries below search the whole document, so a view left mounted would add its fields to the
// next test's results.
afterEach(() => cleanup());

/**
 * The price of 79 comes back as "￥79.0元" in the refund cases, where no coupon or other amount is
 * given.
 */
const activity = new Activity({ id: 1, goods_price: 79, trial_type: 0 });
const SHOW = { receive_no: "SF123", receive_no_img: "/upload/parcel.jpg", commission: 12.5 };

/**
 * Leaving `show` out gives the `SHOW` data, while an explicit null means a reply without show
 * data. The default mission has no gold and a platform other than 21, so a review becomes a copy
 * field unless a case passes its own mission.
 */
function props(record: JsonMap, options: { mission?: JsonMap; show?: JsonMap | null } = {}) {
  return {
    name: "名称",
    activity,
    mission: new MissionJson(options.mission ?? { platform_minor: 2, gold: 0 }),
    record: new JsonWrap(record),
    showData: options.show === null ? null : new JsonWrap(options.show ?? SHOW),
  };
}

/**
 * Short forms of the expected parts. Sharing one `gap` object is harmless because `toEqual`
 * compares contents, not identity.
 */
const label = (text: string): FeedbackPart => ({ kind: "label", text });
const gap: FeedbackPart = { kind: "gap" };
const copy = (text: string): FeedbackPart => ({ kind: "copy", text });

describe("feedbackParts", () => {
  it.each<[string, JsonMap, FeedbackPart[]]>([
    ["a screenshot", { group: "RECEIVE", feedback: "/u/r.jpg" }, [{ kind: "images", paths: ["/u/r.jpg"] }]],
    [
      "a link list",
      { group: "VIEW_RELATED_GOODS", feedback: '["https://a.example/1","https://a.example/2"]' },
      [{ kind: "links", links: ["https://a.example/1", "https://a.example/2"] }],
    ],
    ["an empty link list", { group: "COMPARE", feedback: "[]" }, []],
    ["links that are no list", { group: "COMPARE_RANDOM", feedback: "https://a.example/1" }, []],
    [
      "a delivery with its photo",
      { group: "APPLY_DELIVER", feedback: "1" },
      [
        label("商家发货物流号:"),
        gap,
        copy("SF123"),
        gap,
        label("商家发货实拍:"),
        gap,
        { kind: "images", paths: ["/upload/parcel.jpg"] },
      ],
    ],
    [
      "buyer-show images and video",
      { group: "SHOW", feedback: '{"IMAGES":["/s/1.jpg","/s/2.jpg"],"VIDEO_COVER":"/s/v.jpg"}' },
      [
        label("买家秀图片:"),
        gap,
        { kind: "images", paths: ["/s/1.jpg", "/s/2.jpg"] },
        label("买家秀视频:"),
        gap,
        { kind: "video", cover: "/s/v.jpg" },
      ],
    ],
    ["a buyer show with empty images", { group: "SHOW", feedback: '{"IMAGES":[]}' }, []],
    [
      "a send-back number",
      { group: "SEND_BACK", feedback: '{"post_no":"YT9"}' },
      [label("回寄物流号:"), gap, copy("YT9")],
    ],
    ["a send-back that is no object", { group: "SEND_BACK", feedback: "YT9" }, []],
    [
      "an order without a review",
      { group: "ORDER", feedback: '{"order_no":"2024"}' },
      [label("订单号:"), gap, copy("2024"), gap, label("评论内容:"), gap, copy("五星好评")],
    ],
    ["an unknown group", { group: "ENTRY", feedback: "x" }, []],
    ["an empty feedback", { group: "COLLECT", feedback: "" }, []],
    ["no feedback", { group: "COLLECT" }, []],
  ])("shows %s", (_, record, parts) => {
    expect(feedbackParts(props(record))).toEqual(parts);
  });

  // The review is the last part of an order, hence `at(-1)`. Platform 21 switches its kind from
  // "copy" to "plain"; the text stays the same.
  it("writes the review of a Pinduoduo order as plain text", () => {
    const record = { group: "ORDER", feedback: '{"order_no":"2024","order_feedback":"好评"}' };
    expect(feedbackParts(props(record, { mission: { platform_minor: 21 } })).at(-1)).toEqual({
      kind: "plain",
      text: "好评",
    });
  });

  // The commission comes from the show data but the gold from the mission, so the two optional
  // lines appear independently. An empty mission and null show data both count as 0 and drop their
  // line.
  it.each<[string, JsonMap, JsonMap | null, string[]]>([
    [
      "with commission and gold",
      { gold: 15 },
      SHOW,
      ["返款:已返款", "返款金额:￥79.0元", "现金奖励:￥12.5元", "金币奖励:15金币"],
    ],
    ["without either", { gold: 0 }, { commission: 0 }, ["返款:已返款", "返款金额:￥79.0元"]],
    ["without show data", {}, null, ["返款:已返款", "返款金额:￥79.0元"]],
  ])("shows the refund %s", (_, mission, show, labels) => {
    // The feedback must not be empty even though its text is never shown: an empty one returns no
    // parts before the group is looked at.
    const record = { group: "REFUND", status_name: "已返款", feedback: "nothing" };
    const parts = feedbackParts(props(record, { mission, show }));
    expect(parts.filter((p) => p.kind === "label").map((p) => (p as { text: string }).text)).toEqual(labels);
    // A gap follows each label, the last one included, so four labels come with four gaps.
    expect(parts.filter((p) => p.kind === "gap")).toHaveLength(labels.length);
  });

  // The number field stays, with empty text, whereas the photo's label and picture are left out
  // together.
  it("without show data gives a delivery record an empty number and no photo", () => {
    expect(feedbackParts(props({ group: "APPLY_DELIVER", feedback: "1" }, { show: null }))).toEqual([
      label("商家发货物流号:"),
      gap,
      copy(""),
    ]);
  });
});

describe("BehaviorFeedback", () => {
  it("shows a rejected record's mark, its reason and then its content", () => {
    const { container } = render(
      <BehaviorFeedback
        {...props({ group: "COLLECT", status: 2, note: "截图不清晰", feedback: "/u/c.jpg" })}
        name="收藏宝贝"
      />,
    );
    // The text runs together without separators: name, reject mark (status 2), then the reason
    // from `note`. The picture adds no text, so it is checked separately below.
    expect(container.textContent).toBe("收藏宝贝被驳回驳回原因:截图不清晰");
    expect(screen.getByTestId("header-gap")).toBeDefined();
    // Matching only the end of `data-src` lets the picture view put a host before the path.
    expect(container.querySelector('[data-testid="image-strip"] [data-src$="/u/c.jpg"]')).not.toBeNull();
  });

  // With no note and no feedback the body is empty, and the gap depends on the body having at
  // least one entry.
  it("a record with its header only has no gap under it", () => {
    const { container } = render(<BehaviorFeedback {...props({ group: "ENTRY", status: 1 })} name="进店" />);
    expect(container.textContent).toBe("进店");
    expect(screen.queryByTestId("header-gap")).toBeNull();
  });

  it("shows each link in a copy field", () => {
    render(
      <BehaviorFeedback
        {...props({ group: "COMPARE", feedback: '["https://a.example/1","https://b.example/2"]' })}
        name="货比"
      />,
    );
    // Accepts either element, so the test does not depend on whether a copy field is single-line
    // or multi-line.
    const fields = screen.getByTestId("link-list").querySelectorAll<HTMLTextAreaElement>("input, textarea");
    expect([...fields].map((f) => [f.value, f.readOnly])).toEqual([
      ["https://a.example/1", true],
      ["https://b.example/2", true],
    ]);
    expect(screen.getAllByRole("button", { name: "复制" })).toHaveLength(2);
  });

  // On platform 21 only the order number "2024" sits in a form field and the review is plain text;
  // on platform 2 both sit in fields, number first.
  it.each([
    [21, true],
    [2, false],
  ])("shows the review of an order on platform %i as plain text: %s", (platform, plain) => {
    render(
      <BehaviorFeedback
        {...props(
          { group: "ORDER", feedback: '{"order_no":"2024","order_feedback":"杯子很好用"}' },
          { mission: { platform_minor: platform } },
        )}
        name="下单"
      />,
    );
    const inputs = [...document.querySelectorAll("input, textarea")].map(
      (f) => (f as HTMLInputElement).value,
    );
    // A missing element yields undefined, which `?? null` turns into the null expected for the
    // copy-field case.
    expect(screen.queryByTestId("plain-review")?.textContent ?? null).toBe(plain ? "杯子很好用" : null);
    expect(inputs).toEqual(plain ? ["2024"] : ["2024", "杯子很好用"]);
  });
});
