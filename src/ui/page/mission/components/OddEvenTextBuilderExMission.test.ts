/*
 * Checks which runs appendBehaviorOption adds to a rich-text builder for an option's reward and
 * rejection. Each case opens a stage with the given reward and data, builds the option from it and
 * compares the runs as text and kind pairs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { appendBehaviorOption } from "./OddEvenTextBuilderExMission";
import { openStage } from "./testing/openStage";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** The builder's runs as [text, kind]: plain, highlighted or an action. */
function runsOf(builder: QRichTextBuilder): [string, string][] {
  // The tap handler is tested first, so a copy run counts as an action whatever its style.
  // Highlighting is recognised by identity with the builder's own style object.
  return builder.runs.map((run) => [
    run.text,
    run.onTap ? "action" : run.style === builder.highlight ? "highlight" : "plain",
  ]);
}

async function optionOf(reward: number, data: Record<string, unknown> = {}) {
  await openStage({ ORDER: { "": { reward, data } } });
  return new TextBehaviorOption("ORDER");
}

const rewardLine = (n: string): [string, string][] => [
  ["此步骤奖励", "plain"],
  [n, "highlight"],
  ["金币。", "plain"],
];

describe("appendBehaviorOption", () => {
  // Only a missing reward falls back to the option's. A given 0 is kept, so 0 over 5 stays 0,
  // fails the above-zero check and writes nothing.
  it.each([
    ["no reward given and none of the option's", undefined, 0, []],
    ["the option's reward", undefined, 5, rewardLine("5")],
    ["a given reward over the option's", 8, 5, rewardLine("8")],
    ["a given reward of 0, which shows no line", 0, 5, []],
  ] as const)("writes %s", async (_, reward, optionReward, expected) => {
    const builder = new QRichTextBuilder();
    const result = appendBehaviorOption(builder, await optionOf(optionReward), { reward });
    expect(result).toBe(builder);
    expect(runsOf(builder)).toEqual(expected);
  });

  it.each([
    ["a rejected option with a note", { status: 2, note: "截图不清晰" }, "截图不清晰"],
    ["a rejected option without a note", { status: 2 }, ""],
  ])("adds the reason with a copy action for %s", async (_, data, reason) => {
    // A reward of 0 keeps the reward line out, leaving just the rejection runs. Without a note the
    // reason is an empty highlighted run, still followed by the copy action.
    const builder = appendBehaviorOption(new QRichTextBuilder(), await optionOf(0, data));
    expect(runsOf(builder)).toEqual([
      ["被驳回,原因:", "plain"],
      [reason, "highlight"],
      [" 复制 ", "action"],
    ]);
  });

  it("adds no reason for an option that was not rejected", async () => {
    const builder = appendBehaviorOption(
      new QRichTextBuilder(),
      await optionOf(3, { status: 1, note: "ok" }),
    );
    expect(runsOf(builder)).toEqual(rewardLine("3"));
  });
});
