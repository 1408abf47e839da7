import { MissionPostResultEnum } from "@/model/enums/MissionPostResultEnum";

/** Where the join page goes after a stage was posted. */
export type MissionNext =
  /** A fresh join page of the activity, which loads the stage the server now gives. */
  | { kind: "reopen" }
  /** The waiting page of the activity, above the home page. */
  | { kind: "waiting" }
  /** The member's missions list of this list code, above the home page. */
  | { kind: "missions"; type: number };

/** What the page does for one command of the post's reply: the alert to close first, then where to go. */
export interface MissionCommandStep {
  alert: string | null;
  next: MissionNext;
}

const reopen: MissionCommandStep = { alert: "提交成功,请继续完成后续任务!", next: { kind: "reopen" } };

/** The commands the page follows, by their code; a command outside it leaves the page as it is. */
export const MISSION_COMMANDS: ReadonlyMap<number, MissionCommandStep> = new Map([
  [MissionPostResultEnum.nextStep.value, reopen],
  // The same stage again: the fresh page loads it anew.
  [MissionPostResultEnum.repeatStep.value, reopen],
  [MissionPostResultEnum.waitContinue.value, { alert: null, next: { kind: "waiting" } }],
  [
    MissionPostResultEnum.ordered.value,
    { alert: "下单成功，请在指定时间后完成提交报告!", next: { kind: "missions", type: 4 } },
  ],
  [
    MissionPostResultEnum.completed.value,
    { alert: "您已完成全部步骤，请等待系统自动返款!", next: { kind: "missions", type: 6 } },
  ],
]);

/** The step of a command, or none for a command the page does not follow. */
export function missionCommandStep(command: number | null | undefined): MissionCommandStep | null {
  return command == null ? null : (MISSION_COMMANDS.get(command) ?? null);
}
