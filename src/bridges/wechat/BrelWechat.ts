import { settings } from "@/config/settings";
import { type MethodCall, MethodChannel } from "@/platform/MethodChannel";
import { WXAuthReq, type WXBaseReq, WXShareReq, WXSubscribeMsgReq } from "./WXBaseReq";
import { responseMap, WXAuthResp, WXBaseResp, WXShareResp, WXSubscribeMsgResp } from "./WXBaseResp";
import {
  type WXScene,
  type WXShareMediaMessage,
  type WXShareMessage,
  WXShareTextMessage,
} from "./WXShareMessage";
import "./wechatChannel.web";

export const BREL_WECHAT_CHANNEL = "com.vexira.brel/brel_wechat";

/** The wait of a request replaced by a newer one of its type ends with this error ("cancel"). */
export class WXCancelError extends Error {
  constructor() {
    super("cancel");
    this.name = "WXCancelError";
  }

  override toString(): string {
    return this.message;
  }
}

type RespClass<T extends WXBaseResp> = abstract new (data: unknown) => T;

/** One request waiting for WeChat's answer. */
class _WXRequestTask {
  readonly result: Promise<WXBaseResp>;
  private resolve!: (resp: WXBaseResp) => void;
  private reject!: (e: unknown) => void;

  constructor(
    readonly req: WXBaseReq,
    readonly respType: RespClass<WXBaseResp>,
  ) {
    this.result = new Promise<WXBaseResp>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A task cancelled before its caller waits on it must not count as an unhandled failure.
    this.result.catch(() => {});
  }

  handle(resp: WXBaseResp): void {
    this.resolve(resp);
  }

  cancel(): void {
    this.reject(new WXCancelError());
  }
}

/** The app's way to WeChat: registration, authorisation, subscribe messages and shares. */
export class BrelWechatBridge {
  private readonly channel = new MethodChannel(BREL_WECHAT_CHANNEL);
  private readonly tasks: _WXRequestTask[] = [];

  constructor() {
    this.channel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  /** Registers the app with WeChat; the native answer (true when registered), or none. */
  async registerApp(): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod("registerApp", {
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
    });
    return typeof answer === "boolean" ? answer : null;
  }

  /** WeChat's authorisation, or none when WeChat did not take the request. */
  auth(): Promise<WXAuthResp | null> {
    return this._request(new WXAuthReq(), WXAuthResp);
  }

  /** The member's consent to one subscribe message, or none when WeChat did not take the request. */
  subscribeMsg(): Promise<WXSubscribeMsgResp | null> {
    return this._request(new WXSubscribeMsgReq(), WXSubscribeMsgResp);
  }

  /** Shares a text; WeChat's answer, or none when WeChat did not take the share. */
  shareText(scene: WXScene, text: string): Promise<WXShareResp | null> {
    return this._share(new WXShareTextMessage(scene, text));
  }

  /** Shares a picture or a link; WeChat's answer, or none when WeChat did not take the share. */
  shareMedia(message: WXShareMediaMessage): Promise<WXShareResp | null> {
    return this._share(message);
  }

  private _share(message: WXShareMessage): Promise<WXShareResp | null> {
    return this._request(new WXShareReq(message), WXShareResp);
  }

  protected async _request<TResp extends WXBaseResp>(
    req: WXBaseReq,
    respType: RespClass<TResp>,
  ): Promise<TResp | null> {
    const older = this._findTaskByReqType(req);
    if (older) {
      this.remove(older);
      older.cancel();
    }
    const task = new _WXRequestTask(req, respType);
    this.tasks.push(task);
    let accepted: unknown;
    try {
      accepted = await this.channel.invokeMethod("request", { name: req.name, data: req.toMap() });
    } catch (e) {
      this.remove(task);
      throw e;
    }
    if (accepted !== true) {
      this.remove(task);
      return null;
    }
    return (await task.result) as TResp;
  }

  private _findTaskByReqType(req: WXBaseReq): _WXRequestTask | undefined {
    return this.tasks.find((task) => task.req.sameType(req));
  }

  private _findTaskByRespType(resp: WXBaseResp): _WXRequestTask | undefined {
    return this.tasks.find((task) => resp instanceof task.respType);
  }

  /** An authorisation answer that carries a state must carry the state of the waiting request. */
  private _answers(task: _WXRequestTask, resp: WXBaseResp): boolean {
    if (!(resp instanceof WXAuthResp) || !(task.req instanceof WXAuthReq) || !resp.hasState) return true;
    return resp.state === task.req.state;
  }

  private remove(task: _WXRequestTask): void {
    const index = this.tasks.indexOf(task);
    if (index >= 0) this.tasks.splice(index, 1);
  }

  private _handleMethod(call: MethodCall): null {
    if (call.method !== "onResponse") return null;
    const args = responseMap(call.arguments);
    const respType = args.respType;
    if (typeof respType !== "string") return null;
    const resp = WXBaseResp.parse(respType, args);
    if (!resp) return null;
    // A response that no request waits for is dropped.
    const task = this._findTaskByRespType(resp);
    if (task && !this._answers(task, resp)) {
      console.log("WeChat answer dropped: its state is not the request's");
      return null;
    }
    if (task) {
      this.remove(task);
      task.handle(resp);
    }
    return null;
  }
}

export type BrelWechat = BrelWechatBridge;

let instance: BrelWechatBridge | undefined;

/** The single WeChat bridge; its first use installs the handler of calls from native code. */
export function BrelWechat(): BrelWechatBridge {
  instance ??= new BrelWechatBridge();
  return instance;
}
