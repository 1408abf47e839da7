import { apiAction } from "@/api/app/apiAction";
import { DataPagerApi } from "@/api/DataPagerApi";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import type { JsonMap } from "@/jexo/JsonView";

/** Requests of the member-centre module "uc.mission": the member's own mission lists. */

/** Which list `MyMissionSearchApi` searches. */
export type MyMissionSearchAction = "index" | "history" | "collect";

/**
 * The paged search of the member's missions ("index"), browsing history ("history") or collected
 * activities ("collect"). Every setter writes only its own key, so a filter stays until set again.
 */
export class MyMissionSearchApi extends DataPagerApi {
  constructor({ action = "index" }: { action?: MyMissionSearchAction } = {}) {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.mission/search";
    this.put("action", action);
  }

  static history(): MyMissionSearchApi {
    return new MyMissionSearchApi({ action: "history" });
  }

  static collect(): MyMissionSearchApi {
    return new MyMissionSearchApi({ action: "collect" });
  }

  get action(): MyMissionSearchAction {
    return this.params.get("action") as MyMissionSearchAction;
  }

  /** The search text: an activity name or an order number; undefined until set. */
  get keyword(): string | undefined {
    return this.params.get("keyword") as string | undefined;
  }

  set keyword(value: string) {
    this.put("keyword", value);
  }

  /** 0 free, 1 discount, 2 rewarded buyer show; null (sent as "null") for all kinds. */
  trialType(value: number | null): number | null {
    this.put("trial_type", value);
    return value;
  }

  /** The list code of the missions page. */
  type(value: number): number {
    this.put("type", value);
    return value;
  }

  /** Status filter of the collected list. */
  status(value: number): number {
    this.put("status", value);
    return value;
  }

  /** Category filter of the collected list. */
  cid(value: number): number {
    this.put("cid", value);
    return value;
  }

  override getPagerData(data: JsonMap): unknown {
    return data.dataPager;
  }
}

/** The paged search of the member's buyer-show invitations. */
export class MyShowInviteSearchApi extends DataPagerApi {
  constructor() {
    super();
    this.method = BRHttpMethod.GET;
    this.path = "/app.uc.mission/inviteSearch";
  }

  /** 0 all, 1 pending, 2 accepted, 3 rejected. */
  status(value: number): number {
    this.put("status", value);
    return value;
  }

  override getPagerData(data: JsonMap): unknown {
    return data.dataPager;
  }
}

/** The record of one joined mission: "activity", "mission", "actionConfig", "actionMap", … */
export class MyMissionDetailApi extends apiAction(BRHttpMethod.GET, "/app.uc.mission/details") {
  /** The mission id. */
  id(value: number): this {
    return this.put("id", value);
  }

  /** The activity id. */
  aid(value: number): this {
    return this.put("aid", value);
  }
}

/** Deletes a mission that was never applied for; the id travels in a form-encoded body. */
export class MyMissionDeleteApi extends apiAction(BRHttpMethod.POST, "/app.uc.mission/delete") {
  id(value: number): this {
    return this.put("id", value);
  }
}

/** Rejects a buyer-show invitation. */
export class ShowInviteRejectApi extends apiAction(BRHttpMethod.GET, "/app.uc.mission/inviteReject") {
  /** The invitation's activity id ("aid"). */
  id(value: number): this {
    return this.put("id", value);
  }
}

/** Collects the activity, or uncollects it when it is collected already. */
export class ActivityCollectApi extends apiAction(BRHttpMethod.GET, "/app.uc.mission/collectActivity") {
  /** The activity id. */
  id(value: number): this {
    return this.put("id", value);
  }
}
