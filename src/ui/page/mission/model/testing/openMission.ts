import type { JsonMap } from "@/jexo/JsonView";
import { UIRecoverService } from "@/service/UIRecoverService";
import { MissionController } from "../MissionController";
import { MissionRandom } from "../MissionRandom";
import { JOIN_URL, joinReplyData } from "./joinReply";

/** A new run of the app for a test: no stored page, no open mission, the usual random source. */
export function resetMissionState(): void {
  localStorage.clear();
  UIRecoverService.reset();
  MissionController._controller = null;
  MissionRandom.source = Math.random;
}

/** Opens the join page of a reply (the sample one unless given), as the join page does. */
export async function openMission(
  data: JsonMap = joinReplyData(),
  url = JOIN_URL,
): Promise<MissionController> {
  const controller = new MissionController(data, url);
  await controller.init();
  return controller;
}

/** Lets writes that nobody awaits (the preferences store) finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
