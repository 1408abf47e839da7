import type { ReactElement, ReactNode } from "react";
import { MissionJoinApi, MissionSubmitApi } from "@/api/app/mission";
import { isJsonMap, readInt } from "@/jexo/JsonView";
import type { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";
import { UIRecoverService } from "@/service/UIRecoverService";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { sp, w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import { frames } from "@/util/frames";
import { findFieldView } from "../components/fieldKey";
import { MissionScope } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { openMissionWaitingPage } from "../MissionWaitingPage";
import { MissionController } from "../model/MissionController";
import { MissionFromInputErrorNotification } from "../model/MissionFromInputErrorNotification";
import { PrivilegeSelector } from "../PrivilegeSelector";
import { SubmitButton } from "../SubmitBar";
import { MissionTaskFactory } from "../task/MissionTaskFactory";
import styles from "./MissionJoin.module.css";
import { type MissionCommandStep, missionCommandStep } from "./missionCommands";
import { animateScrollTo } from "./scrollAnimation";

/**
 * The page's own URL, from its route parameters "id" (the activity id) and "searchType", each 0
 * when absent: the key and the URL of its restore state, so that reopening it finds its form.
 */
export function missionJoinPageUrl(params: JsonWrap): string {
  return `/mission/join?id=${params.getInt("id", 0)}&searchType=${params.getInt("searchType", 0)}`;
}

/** The alert of a mission that the merchant sent back for changes. */
export const REJECTED_ALERT = "当前活动被商家驳回,请根据提示及时修改,以免影响活动进行以及返款!";

/** Form keys that hold a secret the member typed; never printed. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["password"]);

/** Space left above a failed field once it is scrolled into view, in logical pixels. */
const FIELD_TOP_GAP = 10;

/**
 * The join page of one activity: it loads the member's mission at its current stage, shows the
 * goods, one card per task step, the privilege block when offered and the submit bar, then
 * verifies and posts the stage and follows the server's command.
 */
export class MissionJoinPageState extends MyPageState {
  /** The activity, from the route parameter "id". */
  readonly id: number;
  /** How the member reached the activity (route parameter "searchType"); sent with the load and every post. */
  readonly searchType: number;
  /** The page's own URL, the key of its restore state. */
  readonly _url: string;
  readonly joinApi = new MissionJoinApi();
  /** The mission of the last load. */
  _controller: MissionController | null = null;
  /** Counts the loads, so that the views bound to a controller are made anew with the next one. */
  private loads = 0;
  private scrollView: HTMLElement | null = null;
  private removeErrorHandler: (() => void) | null = null;

  constructor() {
    super({ title: "试用流程", backgroundColor: PAGE_WHITE });
    const params = this.routerParams;
    this.id = params.getInt("id", 0);
    this.searchType = params.getInt("searchType", 0);
    this._url = missionJoinPageUrl(params);
    this.joinApi.id(this.id).searchType(this.searchType);
  }

  get controller(): MissionController | null {
    return this._controller;
  }

  override initState(): void {
    super.initState();
    this.removeErrorHandler = MissionFromInputErrorNotification.addHandler(this.onInputError);
  }

  override dispose(): void {
    this.removeErrorHandler?.();
    this.removeErrorHandler = null;
    this._controller?.dispose();
    super.dispose();
  }

  /** The router says this page is on top again: its mission is the open one again. */
  override onResume(): Promise<void> {
    this._controller?.makeCurrent();
    return super.onResume();
  }

  /** Whether this page's route is the top one (a page outside the route stack counts as on top). */
  private get onTop(): boolean {
    return this.route === null || this.router.top === this.route;
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await this.joinApi.exe();
    const above = MissionController._controller;
    const controller = new MissionController(isJsonMap(result.data) ? result.data : {}, this._url);
    this._controller = controller;
    // A load that ends under another join page leaves the slot to the page on top, and then
    // also the stored restore state, which finding or starting this page's own replaced.
    const onTopNow = () => (!this.onTop && above && !above.disposed ? above : null);
    const covering = onTopNow();
    if (covering) MissionController._controller = covering;
    this.loads += 1;
    await controller.init();
    onTopNow()?.makeCurrent();
    if (controller.mission.status.value === 2) {
      frames.afterPaint(() => {
        if (!this.disposed) void this.alert(REJECTED_ALERT, { delay: 200 });
      });
    }
    return super.runTask(loadMore);
  }

  // ---- the failed-field reminder ----

  /** Toasts the message, brings the field's card just below the top of the page and focuses it. */
  readonly onInputError = (notification: MissionFromInputErrorNotification): boolean => {
    const controller = this._controller;
    // Each page reminds of its own fields only.
    if (!controller || notification.field.controller !== controller || this.disposed) return false;
    if (notification.message != null) void this.toast(notification.message, { gravity: "top" });
    const view = findFieldView(notification.field.key);
    const scroll = this.scrollView;
    if (view && scroll && view.getClientRects().length > 0) {
      const offset = view.getBoundingClientRect().top - scroll.getBoundingClientRect().top;
      animateScrollTo(scroll, offset + scroll.scrollTop - FIELD_TOP_GAP);
    }
    this.focus(notification.field.focusNode);
    return true;
  };

  // ---- submit ----

  /** Verifies the stage, posts it and follows the reply's command. */
  readonly submit = async (): Promise<void> => {
    const controller = this._controller;
    if (!controller) return;
    this.focusOff();
    const form = controller.form;
    if ((await form.verify()) !== true) return;
    form.setOption("aid", this.id);
    form.setOption("searchType", this.searchType);
    form.setOption("type", this.searchType);
    console.log("submit:", printableForm(form.data));
    let data: unknown;
    try {
      data = (await this.exeApi(new MissionSubmitApi().data(form.data))).data;
    } catch {
      // The failure has been alerted; the form stays as filled for another try.
      return;
    }
    const step = missionCommandStep(readInt(isJsonMap(data) ? data.command : undefined));
    if (!step) return;
    this.forgetStage(controller);
    await this.follow(step);
  };

  /**
   * The stage is through: its restore state goes, stored and in memory, so that the next join page
   * of the activity (often under the same URL) starts from its own values, not this stage's.
   */
  private forgetStage(controller: MissionController): void {
    controller.dropRecoverState();
    UIRecoverService().createState(this._url, this._url).remove();
  }

  private async follow(step: MissionCommandStep): Promise<void> {
    if (step.alert !== null) await this.alert(step.alert);
    const router = this.router;
    switch (step.next.kind) {
      case "reopen":
        if (this.route) router.removeRoute(this.route);
        else router.pop();
        router.pushUrl(`/mission/join?id=${this.id}`).catch((e: unknown) => console.log("join page:", e));
        return;
      case "waiting":
        openMissionWaitingPage(this.id);
        return;
      case "missions":
        router.searchMission(step.next.type);
        return;
    }
  }

  // ---- views ----

  override get actions(): ReactNode[] {
    return [
      <button
        key="service"
        type="button"
        className={styles.action}
        style={AppTextStyle.darkSmall}
        onClick={this.openService}
      >
        联系客服
      </button>,
    ];
  }

  /** The work order of customer service for this activity. */
  readonly openService = (): void => {
    this.router.pushUrl(`/workOrder/add?aid=${this.id}`).catch((e: unknown) => console.log("work order:", e));
  };

  private readonly setScrollView = (view: HTMLElement | null): void => {
    this.scrollView = view;
  };

  buildBody(): ReactNode {
    const controller = this._controller;
    if (!controller) return null;
    const isFirstStage = controller.mission.status.value === 1;
    // The steps are made for this page's mission, also while another join page covers it.
    return MissionController.runWith(controller, () => (
      <MissionScope controller={controller}>
        <div className={styles.page} data-page="MissionJoinPage">
          <div ref={this.setScrollView} className={styles.scroll} data-testid="join-scroll">
            {this._buildIntro(controller)}
            {controller.taskNames.map((key) => MissionTaskFactory.create(key, isFirstStage))}
            {controller.attach.privilegeEnable && (
              <PrivilegeSelector key={this.loads} controller={controller} />
            )}
            <div className={styles.bottomGap} />
          </div>
          <SubmitButton key={this.loads} controller={controller} onSubmit={() => void this.submit()} />
        </div>
      </MissionScope>
    ));
  }

  /** One line of the goods card: a label and its value. */
  private line(key: string, label: string, value: ReactNode, extra?: ReactNode): ReactElement {
    return (
      <div key={key} className={styles.line}>
        <span className={styles.label}>{label}</span>
        {value}
        {extra}
      </div>
    );
  }

  private money(value: number, color: string): ReactElement {
    return QRichText.money(value, sp(14), { color, scale: 1 });
  }

  /** The price lines: the offline price, or the order price with the coupon, or the order price alone. */
  private priceLines(controller: MissionController): ReactElement[] {
    const activity = controller.activity;
    const price = activity.goodsPrice;
    if (activity.isOffline) return [this.line("price", "宝贝价格:", this.money(price, AppColors.main))];
    if (activity.hasCoupon) {
      const coupon = activity.couponPrice;
      return [
        this.line(
          "original",
          "原价:",
          this.money(price + coupon, AppColors.black50),
          <span className={styles.orderPrice}>
            <span className={styles.label}>下单价:</span>
            {this.money(price, AppColors.main)}
          </span>,
        ),
        this.line("coupon", "优惠券:", this.money(coupon, AppColors.black50)),
      ];
    }
    return [this.line("price", "下单价:", this.money(price, AppColors.main))];
  }

  _buildIntro(controller: MissionController): ReactElement {
    const activity = controller.activity;
    const icon = assetUrl(activity.platformMinorImage);
    const attr = activity.goodsAttr;
    return (
      <RoundBlock
        child={
          <div className={styles.intro} data-testid="join-intro">
            <div className={styles.image}>
              <QImage
                url={activity.getString("image_mission", "")}
                width={w(145)}
                height={w(145)}
                fit="cover"
                borderRadius={w(8)}
              />
            </div>
            <div className={styles.lines}>
              <div className={styles.titleLine}>
                {icon && <img className={styles.platformIcon} src={icon} alt="" draggable={false} />}
                <span className={styles.title}>{activity.title}</span>
              </div>
              {this.priceLines(controller)}
              {this.line(
                "store",
                "店铺名称:",
                <span className={styles.storeName}>{controller.attach.maskStoreName}</span>,
              )}
              <button
                type="button"
                className={styles.attrLine}
                onClick={() => void this.alert(attr, { title: "规格提示" })}
              >
                <span className={styles.label}>规格:</span>
                <span className={styles.attr}>{attr}</span>
              </button>
            </div>
          </div>
        }
      />
    );
  }
}

/** The form as printed: every key but the secrets. */
export function printableForm(data: ReadonlyMap<string, unknown>): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of data) if (!SECRET_KEYS.has(key)) shown[key] = value;
  return textForm(shown);
}
