import type { ReactNode } from "react";
import { BasicIsSubscribedApi, BasicSendSubscribeNotifyApi } from "@/api/app/uc/basis";
import { BrelWechat } from "@/bridges/wechat/BrelWechat";
import type { WXBaseResp } from "@/bridges/wechat/WXBaseResp";
import { asJsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { ClientService } from "@/service/ClientService";
import {
  type AppLifecycleListener,
  type AppLifecycleState,
  addAppLifecycleListener,
} from "@/ui/AppLifecycle";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { FollowCard, PushSwitchRow } from "./PushGuideCards";
import { SubscribeGuide } from "./SubscribeGuide";

/** The pause between a decision and showing its card. */
const SHOW_DELAY_MS = 100;
/** Parameters of the notify request that identify the member in WeChat: never printed. */
const SECRET_PARAMS = new Set(["openId", "authCode"]);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the card uses of its surroundings; tests give their own. */
export interface PushAbilityGuideDeps {
  /** Opens the follow guide; true when the member went through it. */
  launchGuide: () => Promise<boolean>;
  /** Listens to the app's life cycle; returns the unsubscribe. */
  listenLifecycle: (listener: AppLifecycleListener) => () => void;
}

const defaultDeps: PushAbilityGuideDeps = {
  launchGuide: () => SubscribeGuide.launch(),
  listenLifecycle: addAppLifecycleListener,
};

/**
 * The card that asks the member to be reachable: to follow the official account (and then asks
 * the server for the WeChat message that leads there), or, once following, to switch on
 * notifications. It checks again each time the app returns to the foreground.
 */
export class PushAbilityGuideState extends StateMixin {
  private readonly _isSubscribedApi = new BasicIsSubscribedApi();
  private _showSubscribe = false;
  private _subscribeRequested = false;
  private _showPushSwitch = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly deps: PushAbilityGuideDeps;

  constructor(deps: Partial<PushAbilityGuideDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  get showSubscribe(): boolean {
    return this._showSubscribe;
  }

  get showPushSwitch(): boolean {
    return this._showPushSwitch;
  }

  get subscribeRequested(): boolean {
    return this._subscribeRequested;
  }

  override initState(): void {
    super.initState();
    this.stopLifecycle = this.deps.listenLifecycle((state) => this.didChangeAppLifecycleState(state));
    void this._init();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`didChangeAppLifecycleState--${state}`);
    // A failed re-check goes on to the app's handler of uncaught errors.
    if (state === "resumed") void this._onResume();
  }

  /** Whether the member follows the official account; a reply without the flag fails. */
  async _isSubscribed(): Promise<boolean> {
    const result = await this._isSubscribedApi.exe();
    const subscribed = asJsonMap(result.rawData, "isSubscribed data").isUserSubscribed;
    if (typeof subscribed !== "boolean") throw new TypeError("isSubscribed: isUserSubscribed is no boolean");
    return subscribed;
  }

  async _isPushOpened(): Promise<boolean> {
    const opened = await ClientService.instance.isNotificationEnabled();
    console.log(`推送权限状态:${opened}`);
    return opened;
  }

  /** The notification row's tap: the system's notification settings of the app. */
  _openPushSetting(): void {
    if (!this._showPushSwitch) return;
    ClientService.instance
      .applyPushAuthority()
      .catch((e: unknown) => console.log("applyPushAuthority failed:", e));
  }

  /** The first check: the follow card, else the notification row, else nothing. */
  async _init(): Promise<void> {
    try {
      if (!(await this._isSubscribed())) {
        await wait(SHOW_DELAY_MS);
        this._showSubscribe = true;
        this.setStateSafety();
        return;
      }
      if (await this._isPushOpened()) return;
      await wait(SHOW_DELAY_MS);
      this._showPushSwitch = true;
      this.setStateSafety();
    } catch (e) {
      console.log("PushAbilityGuide check failed:", e);
    }
  }

  /** Back in the foreground: the row goes once notifications are on; the card once followed. */
  async _onResume(): Promise<void> {
    if (this._showPushSwitch) {
      if (await this._isPushOpened()) {
        this._showPushSwitch = false;
        this.setStateSafety();
      }
      return;
    }
    // Only a follow started from this card is looked for; any other shows on the next visit.
    if (!this._subscribeRequested) return;
    if (!(await this._isSubscribed())) return;
    this._showSubscribe = false;
    if (!(await this._isPushOpened())) this._showPushSwitch = true;
    this.setStateSafety();
  }

  /** "立即关注": the guide, WeChat's authorisation and consent, then the server's WeChat message. */
  async _launchSubscribeGuide(): Promise<void> {
    if (!(await this.deps.launchGuide())) return;
    const auth = await BrelWechat().auth();
    if (!auth) {
      void this.toast("微信授权失败,请重试或者联系技术人员!");
      return;
    }
    if (!(await this.accepted(auth))) return;
    const sub = await BrelWechat().subscribeMsg();
    if (!sub) {
      void this.toast("请请求发送微信消息提醒失败,请重试或者联系技术人员!");
      return;
    }
    if (!(await this.accepted(sub))) return;
    const api = new BasicSendSubscribeNotifyApi()
      .openId(textForm(sub.openId))
      .templateId(textForm(sub.templateId))
      .scene(textForm(sub.scene))
      .authCode(textForm(auth.code));
    console.log(textForm(new Map([...api.params].map(([k, v]) => [k, SECRET_PARAMS.has(k) ? "***" : v]))));
    try {
      await this.exeApi(api);
    } catch {
      // exeApi has shown the failure; the card stays for another try.
      return;
    }
    this._subscribeRequested = true;
  }

  /** Whether WeChat said yes; a cancel is printed, any other refusal shown in an alert. */
  private async accepted(resp: WXBaseResp): Promise<boolean> {
    if (resp.isSuccess) return true;
    if (resp.isuserCancel) console.log("用户取消授权");
    else await this.alert(resp.errMessage ?? "");
    return false;
  }

  build(): ReactNode {
    if (this._showSubscribe) return <FollowCard onFollow={() => void this._launchSubscribeGuide()} />;
    if (this._showPushSwitch) return <PushSwitchRow onOpen={() => this._openPushSetting()} />;
    return null;
  }
}
