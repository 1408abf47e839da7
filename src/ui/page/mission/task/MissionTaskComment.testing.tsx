import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import type { MissionController } from "../model/MissionController";
import { openMission, resetMissionState } from "../model/testing/openMission";

/** The join reply's server time in the step fixtures. */
export const NOW = 1_700_000_000;

export interface StepStage {
  /** Behaviour name -> option name -> option object. */
  behaviors?: JsonMap;
  /** Added to the mission record. */
  mission?: JsonMap;
  /** Added to the reply's attachment. */
  attach?: JsonMap;
  /** Added to the activity. */
  activity?: JsonMap;
}

/**
 * Opens the join page of a one-task stage, on a fresh app run unless `restart` (then the page's
 * restore state of the run before is found, as after a restart of the app).
 */
export function openStep(
  { behaviors = {}, mission = {}, attach = {}, activity = {} }: StepStage = {},
  { restart = false } = {},
): Promise<MissionController> {
  if (!restart) resetMissionState();
  return openMission({
    result: {
      stepIndex: 1,
      attach: { now: NOW, ...attach },
      mission: { id: 88, shopping_account: "tb_buyer_01", ...mission },
      tasks: { task_step: behaviors },
    },
    info: {
      id: 1024,
      title: "保温杯",
      platform_major: 1,
      platform_minor: 1,
      lottery_type: 1,
      goods_price: 39.9,
      ...activity,
    },
  });
}

/**
 * Shows a step as the page of a fresh route stack, so that its alerts and pops can open; under
 * StrictMode when asked, as the app runs.
 */
export function showStep(view: () => ReactNode, { strict = false } = {}) {
  const router = MyRouter.reset();
  const stack = <RouteStack router={router} initial={view} bindPlatform={false} />;
  return { router, ...render(strict ? <StrictMode>{stack}</StrictMode> : stack) };
}
