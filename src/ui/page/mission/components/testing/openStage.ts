import type { JsonMap } from "@/jexo/JsonView";
import type { MissionController } from "../../model/MissionController";
import { openMission, resetMissionState } from "../../model/testing/openMission";

/** The activity of a stage: a Taobao (Tmall) activity unless the test says otherwise. */
export interface StageActivity {
  platform_major?: number;
  platform_minor?: number;
  lottery_type?: number;
}

/**
 * Opens the join page of a one-task stage holding the given behaviours (behaviour name -> option
 * name -> option object), on a fresh app run.
 */
export async function openStage(
  behaviors: JsonMap,
  activity: StageActivity = {},
  { attach = {} }: { attach?: JsonMap } = {},
): Promise<MissionController> {
  resetMissionState();
  return openMission({
    result: {
      stepIndex: 0,
      attach: { now: 1_700_000_000, ...attach },
      mission: { id: 88, shopping_account: "tb_buyer_01" },
      tasks: { task_step: behaviors },
    },
    info: { id: 1024, title: "保温杯", platform_major: 1, platform_minor: 1, lottery_type: 1, ...activity },
  });
}
