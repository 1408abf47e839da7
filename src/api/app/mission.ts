import { type ApiResult, AppException } from "@/api/ApiResult";
import { apiAction } from "@/api/app/apiAction";
import { JSON_CONTENT_TYPE } from "@/api/MyHttpClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/** Requests of the server module "mission": the trial flow of one activity. */

/** Loads the mission of an activity with its current stage. */
export class MissionJoinApi extends apiAction(BRHttpMethod.GET, "/app.mission/join") {
  id(value: number): this {
    return this.put("id", value);
  }

  searchType(value: number): this {
    return this.put("searchType", value);
  }
}

/** Posts one stage's form as a JSON object; the reply's "command" says what to do next. */
export class MissionSubmitApi extends apiAction(BRHttpMethod.POST, "/app.mission/post") {
  override get contentType(): string {
    return JSON_CONTENT_TYPE;
  }

  /** Replaces the parameters by the entries of `map`, in order (nested values are shared). */
  data(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): this {
    this.params.clear();
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [key, value] of entries) this.put(key, value);
    return this;
  }
}

/** The waiting state after a queued application. */
export class MissionWaitingApi extends apiAction(BRHttpMethod.GET, "/app.mission/waiting") {
  id(value: number): this {
    return this.put("id", value);
  }
}

/** Checks the goods link (type 2) or store name (type 1) the member found. */
export class MissionVerifyApi extends apiAction(BRHttpMethod.POST, "/app.mission/verify?v=1") {
  id(value: number): this {
    return this.put("id", value);
  }

  type(value: number): this {
    return this.put("type", value);
  }

  content(value: string): this {
    return this.put("content", value);
  }
}

/** Whether privileges can be used with a shopping account: {"enable"}. */
export class MissionPrivilegeApi extends apiAction(BRHttpMethod.GET, "/app.mission/privilege") {
  aid(value: number): this {
    return this.put("aid", value);
  }

  shoppingAccountId(value: number): this {
    return this.put("shoppingAccountId", value);
  }
}

/** The quick join of a buyer-show activity, as one model type. */
export class ShowMissionFastJoinApi extends apiAction(BRHttpMethod.POST, "/app.mission/fastJoinShow") {
  id(value: number): this {
    return this.put("id", value);
  }

  modelId(value: number): this {
    return this.put("model_id", value);
  }
}

/** An action path of the app's own API: "/app.<module>/<action>", with an optional query. */
const APP_ACTION_PATH = /^\/app\.[A-Za-z0-9_.-]+\/[A-Za-z0-9_./-]*(\?[A-Za-z0-9_.~=&%+-]*)?$/;

/** Whether `path` names an action of the app's API and nothing else (no scheme, host or "..") . */
export function isAppActionPath(path: string): boolean {
  return APP_ACTION_PATH.test(path) && !path.split("?")[0]!.split("/").includes("..");
}

/** The quick join whose action the activity names ("applyConfig"."fastJoinApiUrl"). */
export class CustomMissionFastJoinApi extends apiAction(BRHttpMethod.POST, "") {
  constructor(path: string) {
    super();
    this.path = path;
  }

  /** Refuses any address that is not an action of the app's API, so server data cannot send the member's session elsewhere. */
  override async exe(): Promise<ApiResult<unknown>> {
    if (!isAppActionPath(this.path)) throw new AppException("报名地址无效，请稍后重试");
    return super.exe();
  }
}
