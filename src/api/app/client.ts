import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { asJsonMap, type JsonMap } from "@/jexo/JsonView";

/** Requests of the server module "client": the device and the app itself. */

const { GET, POST } = BRHttpMethod;

/** Whether the app must not run without location ("data": boolean). */
export class ClientForceLocationApi extends apiAction<boolean>(GET, "/app.client/forceLocation") {}

/** Binds the push token to the device; the caller fills `params`. */
export class ClientBindTokenApi extends apiAction(POST, "/app.client/bindToken") {}

/** Binds the signed-in member to the device. */
export class ClientBindUserApi extends apiAction(POST, "/app.client/bindUser") {
  clientId(value: string): this {
    return this.put("clientId", value);
  }
}

/** Asks for a newer version: "data" is {"force_update", "note", "path", "build_code"} or null. */
export class ClientCheckUpdateApi extends apiAction(GET, "/app.client/checkUpdate") {
  /** The build number. */
  version(value: string): this {
    return this.put("version", value);
  }

  /** 1 Android, 2 iOS. */
  platform(value: number): this {
    return this.put("platform", value);
  }
}

/** The advertisements of the home pop: a list of {"id", "interval", "img", "url"}. */
export class ClientAdApi extends apiAction(GET, "/app.client/ad") {}

/** {"count": unclaimed gift packages}. */
export class ClientGiftPackageCheck extends apiAction(GET, "/app.client/giftPackageCheck") {}

/** {"hasTips": boolean, "tips": text}. */
export class ClientLivenessCheck extends apiAction(GET, "/app.client/livenessCheck") {}

/** {"isSign": boolean}: whether the member signed in today. */
export class ClientSignCheck extends apiAction(GET, "/app.client/signCheck") {}

/** {"has": boolean, "tips": text}. */
export class ClientWorkOrderCheck extends apiAction(GET, "/app.client/workOrderCheck") {}

/** The newer version offered by the update check; each member is read once and kept. */
export class AppUpdateVersionModel {
  readonly json: JsonMap;
  private readonly kept = new Map<string, unknown>();

  constructor(json: unknown) {
    this.json = asJsonMap(json, "AppUpdateVersionModel");
  }

  private once<T>(name: string, read: () => T): T {
    if (!this.kept.has(name)) this.kept.set(name, read());
    return this.kept.get(name) as T;
  }

  private text(key: string): string {
    const value = this.json[key];
    if (typeof value !== "string") throw new TypeError(`AppUpdateVersionModel: "${key}" is not a text`);
    return value;
  }

  /** Whether the update is forced: "force_update" is the number 1 (a text never counts). */
  get force(): boolean {
    return this.once("force", () => this.json.force_update === 1);
  }

  /** The release note. */
  get note(): string {
    return this.once("note", () => this.text("note"));
  }

  /** The store page on iOS; the package file on Android (completed by `Utils.genUrl`). */
  get path(): string {
    return this.once("path", () => this.text("path"));
  }

  /** The version to show. */
  get buildCode(): string {
    return this.once("buildCode", () => this.text("build_code"));
  }
}
