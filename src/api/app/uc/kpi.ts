import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * Requests of the member-centre module "uc.kpi": the member's growth figures. All four are plain
 * reads without parameters; the reply's "data" comes back as decoded and the pages read it
 * through their own views.
 */

/**
 * Today's growth and the daily growth tasks. Reply data: "myGainedToday", "growthRate", "rank",
 * "maxGrowthToday" and "taskInfos" (each {"iconfont", "title", "desc", "exp", "completed", "times"}).
 */
export class KpiExpApi extends apiAction(BRHttpMethod.GET, "/app.uc.kpi/exp") {}

/** The table of experience levels. Reply data: a list of {"icon_font", "level_minor", "max", "will"}. */
export class KpiExpLevelApi extends apiAction(BRHttpMethod.GET, "/app.uc.kpi/expLevel") {}

/**
 * The credit score. Reply data: "credit", "historySum" and "history" (each deduction
 * {"title", "note", "num", "add_time"}).
 */
export class KpiCreditApi extends apiAction(BRHttpMethod.GET, "/app.uc.kpi/credit") {}

/**
 * The winning value. Reply data: "will", "rank", "makeups" (the six integer parts) and
 * "willTaskInfos" (each {"iconfont", "explain", "isComplete"}).
 */
export class KpiWillApi extends apiAction(BRHttpMethod.GET, "/app.uc.kpi/will") {}
