/*
 * Checks the command table from three sides: the followed codes with their exact alert and
 * destination, other codes and missing values that give null, and the key list itself.
 */
import { describe, expect, it } from "vitest";
import { MISSION_COMMANDS, missionCommandStep } from "./missionCommands";

describe("missionCommandStep", () => {
  it.each([
    [1, "提交成功,请继续完成后续任务!", { kind: "reopen" }],
    [2, "提交成功,请继续完成后续任务!", { kind: "reopen" }],
    [5, null, { kind: "waiting" }],
    [6, "下单成功，请在指定时间后完成提交报告!", { kind: "missions", type: 4 }],
    [8, "您已完成全部步骤，请等待系统自动返款!", { kind: "missions", type: 6 }],
  ])("command %i: alert %j, then %j", (command, alert, next) => {
    expect(missionCommandStep(command)).toEqual({ alert, next });
  });

  it.each([0, 3, 4, 7, 9, -1, null, undefined])("command %j is not followed", (command) => {
    expect(missionCommandStep(command)).toBeNull();
  });

  it("follows exactly the five commands", () => {
    // Map keys come out in insertion order, so reordering the entries fails here just as adding or
    // removing one does.
    expect([...MISSION_COMMANDS.keys()]).toEqual([1, 2, 5, 6, 8]);
  });
});
