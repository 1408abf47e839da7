import { ClientWorkOrderCheck } from "@/api/app/client";
import { popAssets } from "./popAssets";
import { TipsPopRunner } from "./ReminderPopRunner";

/** Reminds of a work order that customer service has answered. */
export class WorkOrderPopRunner extends TipsPopRunner {
  constructor() {
    super({
      coolingFlag: "WORK_ORDER",
      coolingInterval: 3600,
      newCheck: () => new ClientWorkOrderCheck(),
      flagKey: "has",
      image: popAssets.passportLogo,
      title: "工单提示:",
      url: "/workOrder",
    });
  }
}
