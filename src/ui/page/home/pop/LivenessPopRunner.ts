/*
 * Sets up a tips reminder whose reply member hasTips decides whether a card appears, whose tips
 * text fills it, and whose tap opens the daily quest page.
 */
import { ClientLivenessCheck } from "@/api/app/client";
import { popAssets } from "./popAssets";
import { TipsPopRunner } from "./ReminderPopRunner";

/** Reminds of the daily-quest liveness waiting to be collected. */
export class LivenessPopRunner extends TipsPopRunner {
  constructor() {
    super({
      coolingFlag: "LIVENESS",
      coolingInterval: 3600,
      newCheck: () => new ClientLivenessCheck(),
      flagKey: "hasTips",
      image: popAssets.passportLogo,
      title: "任务中心提示:",
      url: "/dailyQuest",
    });
  }
}
