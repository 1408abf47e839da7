/*
 * Draws missions, collected activities and buyer-show invitations as cards with one common frame.
 * Each card function hands the current props to a hosted state and calls its build, which lays out
 * the frame and asks the subclass for the header, info list, status bar and actions. What a record
 * may show or do is mostly decided by the functions of missionCellRules; the states turn their
 * plain results into elements. Time checks go through one shared clock. Requests that change the
 * list go through runListAction, which reports back to the page only after success.
 */
import clsx from "clsx";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { ApiResult } from "@/api/ApiResult";
import { ActivityCollectApi, MyMissionDeleteApi, ShowInviteRejectApi } from "@/api/app/uc/mission";
import { BRTikTok } from "@/brel/components/BRTikTok";
import { BRTikTokController } from "@/brel/components/BRTikTokController";
import type { JsonMap } from "@/jexo/JsonView";
import { JXDateExtension, JXIntExtension } from "@/jexo/JXDateExtension";
import { moneyText, realText, textForm } from "@/jexo/textForm";
import { Activity } from "@/model/Activity";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import { MissionJson } from "@/model/mission/MissionJson";
import { ShowInviteJson } from "@/model/mission/ShowInviteJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { writeClipboardText } from "@/ui/page/mission/components/missionClipboard";
import { TimelinePublishPop } from "@/ui/page/uc/show/TimelinePublishPop";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import styles from "./MissionCells.module.css";
import {
  type InfoRow,
  inviteInfoRows,
  inviteStatusText,
  inviteTag,
  missionActions,
  missionInfoRows,
  missionJoinButton,
  missionStatusBar,
  missionTitleSuffix,
  type StatusBar,
} from "./missionCellRules";

/** What every card is made with: the raw record, its position and the page's reload callback. */
export interface CellProps {
  /**
   * The parsed views below are cached by this object's identity, so a changed record should arrive
   * as a new object rather than be altered in place.
   */
  data: JsonMap;
  /**
   * Not used for drawing; it is only handed back through onChanged.
   */
  position: number;
  /** Called with the position after an action that changed the list. */
  onChanged: (position: number) => void;
}

/** The identity key of a card: the record's "id", or its "aid" when it has no id. */
export function cellKey(data: JsonMap): string {
  // Only a null or undefined id falls back to the aid; an id of 0 is kept. An invitation with just
  // aid 4001 is keyed by 4001.
  return textForm(data.id ?? data.aid);
}

/** Opens an app URL; a URL that cannot open is only printed. */
function open(url: string): void {
  void MyRouter()
    .pushUrl(url)
    .catch((e) => console.log("open failed:", url, e));
}

const dark = AppColors.black85;
const darkText: CSSProperties = { color: dark, fontSize: sp(12) };
const pinkText: CSSProperties = { color: AppColors.main, fontSize: sp(12) };

/** The clock in front of a countdown. */
function ClockIcon(): ReactElement {
  return (
    <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" style={{ color: dark }}>
      <path
        fill="currentColor"
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
      />
    </svg>
  );
}

/**
 * The state of every card: the frame (header, goods image beside the info list, status bar and
 * action row) and the pieces the kinds share. Everything but the countdowns is decided when the
 * card is drawn.
 */
export abstract class AbstractCellState extends StateMixin {
  /**
   * Public and replaceable, because useCell assigns new props to the same state at each draw.
   */
  constructor(public props: CellProps) {
    super();
  }

  get record(): JsonMap {
    // Read through props each time, so that getters and callbacks follow the latest record.
    return this.props.data;
  }

  /** The label and epoch-second time of the header. */
  abstract get headerTime(): { label: string; time: number };
  abstract titleSuffixText(): string;
  abstract buildInfoList(): ReactNode;
  /** The image path as the card shows it. */
  abstract get imagePath(): string;
  abstract get imageTag(): string;
  abstract onTap(): void;

  /**
   * Null means no bar. The frame tests for exactly null, so an override that returned false or
   * undefined would leave an empty bar on the card.
   */
  buildStatusBar(): ReactNode {
    return null;
  }

  buildActions(): ReactNode[] {
    return [];
  }

  /** Whether the shared one-second clock has reached `t`; the first check starts the clock. */
  isTimeUp(t: number): boolean {
    return BRTikTokController.shared().isPast(t);
  }

  buildActionButton(onTap: () => void, text: string, color: string = AppColors.main): ReactElement {
    // The text doubles as the React key, so two buttons in one row must not share the same text.
    return (
      <button key={text} type="button" className={styles.actionButton} style={{ color }} onClick={onTap}>
        {text}
      </button>
    );
  }

  buildInfoRow(value: string, label: string, onTap?: () => void): ReactElement {
    const content = (
      <>
        <span>{label}：</span>
        <span className={styles.infoValue}>{value}</span>
      </>
    );
    // A row without a handler lets the click through, so tapping it opens the card like the rest
    // of the upper part.
    if (!onTap) {
      return (
        <div key={`${label}${value}`} className={styles.infoRow}>
          {content}
        </div>
      );
    }
    return (
      <div
        key={`${label}${value}`}
        className={clsx(styles.infoRow, styles.copyRow)}
        onClick={(e) => {
          // The copy shortcut only: the tap does not also open the card.
          e.stopPropagation();
          onTap();
        }}
      >
        {content}
      </div>
    );
  }

  /**
   * The remaining time arrives in milliseconds and is formatted in seconds: 3,725,000 becomes
   * 3725, shown as "1小时2分5秒" plus the suffix. Less than one full second counts as over, so 999
   * already shows the time-up text, and so does a moment in the past.
   */
  buildCountDown(end: number, timeUpText: string, suffix: string): ReactElement {
    return BRTikTok.countDown(
      (remaining) => (
        <div className={styles.countdown} data-countdown={end}>
          {remaining >= 1000 ? (
            <>
              <ClockIcon />
              {Utils.genFriendlyCountdownTips(remaining / 1000)}
              {suffix}
            </>
          ) : (
            timeUpText
          )}
        </div>
      ),
      end,
    );
  }

  protected buildInfoRows(rows: readonly InfoRow[]): ReactNode {
    // Only rows marked for copying get a handler; the undefined for the others makes buildInfoRow
    // leave out the click handling.
    return rows.map((r) =>
      this.buildInfoRow(r.value, r.label, r.copy ? () => void this.copy(r.value) : undefined),
    );
  }

  protected buildTitleRow(platform: PlatformMinorEnum, title: string): ReactNode {
    const icon = assetUrl(platform.icon);
    return (
      <div className={styles.titleRow}>
        {icon && <img className={styles.platform} src={icon} alt="" />}
        <span className={styles.title}>{title}</span>
      </div>
    );
  }

  /**
   * The amount comes in already formatted, since missions use realText and invitations moneyText.
   * The goods price stays a number and is formatted here, struck through.
   */
  protected buildPriceRow(goodsPrice: number, label: string, amount: string): ReactNode {
    return (
      <div className={styles.priceRow}>
        {QRichText.money(goodsPrice, sp(14), {
          color: dark,
          decoration: "line-through",
          fontWeight: 400,
          scale: 1,
        })}
        <span className={styles.reward}>
          {label}
          <span className={styles.rewardValue}>￥{amount}</span>
        </span>
      </div>
    );
  }

  private async copy(text: string): Promise<void> {
    // The toast depends on the write reporting success; a false result shows nothing here.
    if (await writeClipboardText(text)) void this.toast("订单号复制成功!");
  }

  /** Runs a request that changes the list: on success its message, then the page's callback. */
  protected async runListAction(api: { exe(): Promise<ApiResult<unknown>> }): Promise<void> {
    let result: ApiResult<unknown>;
    try {
      result = await this.exeApi(api);
    } catch {
      // The standard alert told the member; the list stays as it is.
      return;
    }
    void this.toast(result.message);
    // The position is read after the request has finished, so if the card was redrawn at another
    // position meanwhile, the page gets the newer one.
    this.props.onChanged(this.props.position);
  }

  private _buildImage(): ReactNode {
    return (
      <div className={styles.image}>
        <QImage url={this.imagePath} width="100%" height="100%" fit="cover" />
        <span className={clsx(styles.tag, styles.tagLeft)}>{this.imageTag}</span>
        {this.getInt("is_order_time_limit") > 0 && (
          <span className={clsx(styles.tag, styles.tagRight)}>极速下单</span>
        )}
      </div>
    );
  }

  protected getInt(key: string): number {
    const v = this.record[key];
    // Accepts real numbers only and cuts off fractions: 3.9 gives 3, while the string "5", NaN or
    // a missing field gives 0.
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  private formatTime(t: number): string {
    // A time that cannot be converted or formatted shows as "--" instead of breaking the draw of
    // the whole card. A missing time does not count as a failure by itself: it arrives here as 0.
    try {
      return JXDateExtension.formatPretty(JXIntExtension.toDateTime(t));
    } catch {
      return "--";
    }
  }

  build(): ReactNode {
    const { label, time } = this.headerTime;
    const bar = this.buildStatusBar();
    const actions = this.buildActions();
    // Only the upper part opens the card. The status bar and the action row lie outside it, so
    // clicks on their buttons do not reach onTap.
    return (
      <div className={styles.card} data-cell={cellKey(this.record)}>
        <div className={styles.upper} onClick={() => this.onTap()}>
          <div className={styles.header}>
            <span>
              {label}:{this.formatTime(time)}
            </span>
            <span className={styles.headerSuffix}>{this.titleSuffixText()}</span>
          </div>
          <div className={styles.body}>
            {this._buildImage()}
            <div className={styles.info}>{this.buildInfoList()}</div>
          </div>
        </div>
        {bar !== null && (
          <div className={styles.statusBar} data-testid="status-bar">
            {bar}
          </div>
        )}
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    );
  }
}

/** The cards over a mission record: missions and collected activities. */
export abstract class AbstractMissionCellState extends AbstractCellState {
  private _view: { data: JsonMap; mission: MissionJson } | null = null;

  get mission(): MissionJson {
    // The mission is read many times in one draw, so it is built once per record. The comparison
    // is by reference: the first read and each exchange of the record object build a new one.
    if (this._view?.data !== this.record)
      this._view = { data: this.record, mission: new MissionJson(this.record) };
    return this._view.mission;
  }

  get platformMinor(): PlatformMinorEnum {
    return this.mission.platformMinor;
  }

  get imagePath(): string {
    return new Activity(this.record).largeImage;
  }

  get imageTag(): string {
    return this.mission.activityTypeName;
  }

  buildInfoList(): ReactNode {
    const m = this.mission;
    return (
      <>
        {this.buildTitleRow(this.platformMinor, m.title)}
        {this.buildPriceRow(m.goodsPrice, "返:", realText(m.orderMoney))}
        {this.buildInfoRows(missionInfoRows(m))}
      </>
    );
  }
}

export class MissionCellState extends AbstractMissionCellState {
  /**
   * An arrow function in a field keeps "this" when it is passed as a plain function to the rule
   * functions.
   */
  private readonly timeUp = (t: number) => this.isTimeUp(t);

  get headerTime(): { label: string; time: number } {
    // The state number picks the time: 100 shows "申请时间" from add_time, while 300 and above show
    // "中奖时间" from win_time.
    return this.mission.state.value < 300
      ? { label: "申请时间", time: this.getInt("add_time") }
      : { label: "中奖时间", time: this.getInt("win_time") };
  }

  titleSuffixText(): string {
    return missionTitleSuffix(this.mission);
  }

  onTap(): void {
    open(`/mission/detail?id=${this.mission.id}`);
  }

  override buildStatusBar(): ReactNode {
    return this.buildBar(missionStatusBar(this.mission, this.timeUp).bar);
  }

  private buildBar(bar: StatusBar): ReactNode {
    // There is no default case. A new kind without its own branch would come out as undefined,
    // which the frame does not treat as "no bar".
    switch (bar.kind) {
      case "none":
        return null;
      case "oddEven":
        return QRichText.oddEven(bar.parts, darkText, pinkText);
      case "pink":
        return <span style={pinkText}>{bar.text}</span>;
      case "dark":
        return <span style={darkText}>{bar.text}</span>;
      case "countdown":
        return this.buildCountDown(bar.end, bar.timeUpText, bar.suffix);
      case "rejected":
        // Both parts show together: the countdown runs on above, and the refusal reason stays
        // below it even after the time is up.
        return (
          <>
            {this.buildCountDown(bar.end, bar.timeUpText, bar.suffix)}
            <div className={styles.rejectNote}>
              驳回原因：<span className={styles.rejectReason}>{bar.note}</span>
            </div>
          </>
        );
      case "refunded":
        // With 12 in money and 20 in gold this reads "￥12.00元20金币已返回账户。". Gold below 1 drops both
        // gold pieces and leaves only the money.
        return (
          <div className={styles.refunded}>
            {QRichText.money(bar.money, sp(14), { color: AppColors.main })}
            <span style={darkText}>元</span>
            {bar.gold >= 1 && (
              <>
                <span style={pinkText}>{bar.gold}</span>
                <span style={darkText}>金币</span>
              </>
            )}
            <span style={darkText}>已返回账户。</span>
          </div>
        );
    }
  }

  override buildActions(): ReactNode[] {
    const m = this.mission;
    const aid = m.aid;
    // The rules give both the choice and the order of the buttons; this only maps each name to its
    // element.
    return missionActions(m, this.timeUp).map((action) => {
      switch (action) {
        case "delete":
          return this.buildActionButton(() => void this._delete(), "删除", dark);
        case "afterSale":
          return this.buildActionButton(() => open(`/workOrder/add?aid=${aid}`), "申请售后");
        case "join":
          return this._buildJoinMissionButton();
        // Any name not handled above ends up here, so a new action needs its own case before this
        // one.
        default: // "publishShow"
          return this.buildActionButton(
            () => void TimelinePublishPop.show(this.route, { aid }).catch(console.log),
            "发布买家秀",
          );
      }
    });
  }

  private _buildJoinMissionButton(): ReactNode {
    const { button } = missionJoinButton(this.mission, this.timeUp);
    // The rules can name the join action and still give no button; React draws nothing for the
    // null.
    if (!button) return null;
    const aid = this.mission.aid;
    return this.buildActionButton(
      () => {
        // The button is never disabled in the DOM, only drawn in the paler colour, so this check
        // is what keeps a tap from opening the join page too early.
        if (button.enabled) open(`/mission/join?id=${aid}`);
      },
      button.text,
      button.enabled ? AppColors.main : AppColors.black50,
    );
  }

  /** Deletes the mission (no confirmation) and has the page reload. */
  _delete(): Promise<void> {
    // Sends the mission's own id, not the aid that the join and after-sale links use.
    return this.runListAction(new MyMissionDeleteApi().id(this.mission.id));
  }
}

export class CollectCellState extends AbstractMissionCellState {
  get headerTime(): { label: string; time: number } {
    // The time of collecting has its own field, apart from the add_time that mission cards read.
    return { label: "收藏时间", time: this.getInt("add_time_Collect") };
  }

  titleSuffixText(): string {
    const count = this.record.access_count_;
    // A missing count reads as "0"; 866 gives "866人已申请".
    return `${count === undefined || count === null ? "0" : textForm(count)}人已申请`;
  }

  onTap(): void {
    MyRouter().activity(this.mission.aid);
  }

  override buildActions(): ReactNode[] {
    // Both buttons are offered whatever the record's state. The second does the same as a tap on
    // the card.
    return [
      this.buildActionButton(() => void this._actionUnsubscribe(), "取消关注", dark),
      this.buildActionButton(() => this.onTap(), "立即申请"),
    ];
  }

  /** Uncollects the activity (no confirmation) and has the page reload. */
  _actionUnsubscribe(): Promise<void> {
    return this.runListAction(new ActivityCollectApi().id(this.mission.id));
  }
}

export class ShowInviteCellState extends AbstractCellState {
  private _view: { data: JsonMap; invite: ShowInviteJson } | null = null;

  get data(): ShowInviteJson {
    // Same caching by reference as for missions: a new record object discards the old view.
    if (this._view?.data !== this.record)
      this._view = { data: this.record, invite: new ShowInviteJson(this.record) };
    return this._view.invite;
  }

  private get isPending(): boolean {
    // A record whose status is absent is not pending, so it gets no countdown and only the detail
    // button.
    return this.data.status?.value === 1;
  }

  get headerTime(): { label: string; time: number } {
    return { label: "邀请时间", time: this.getInt("add_time") };
  }

  titleSuffixText(): string {
    return inviteStatusText(this.data);
  }

  get imagePath(): string {
    // Anything but a string becomes an empty path, so the image always receives text.
    return typeof this.record.image === "string" ? this.record.image : "";
  }

  get imageTag(): string {
    return inviteTag(this.data);
  }

  onTap(): void {
    MyRouter().activity(this.data.aid);
  }

  buildInfoList(): ReactNode {
    const d = this.data;
    return (
      <>
        {this.buildTitleRow(PlatformMinorEnum.parse(this.getInt("platform_minor")), d.title)}
        {this.buildPriceRow(d.goodsPrice, "奖励:", moneyText(d.commission))}
        {this.buildInfoRows(inviteInfoRows(d))}
      </>
    );
  }

  override buildStatusBar(): ReactNode {
    if (!this.isPending) return null;
    return this.buildCountDown(this.data.expireTime, "已自动取消!", "后未处理，系统自动取消任务");
  }

  override buildActions(): ReactNode[] {
    const actions = [this.buildActionButton(() => this.onTap(), "查看详情")];
    // Decided by the status alone, not by the clock: when the countdown runs out, the bar text
    // changes but these buttons remain while the record still says pending.
    if (this.isPending) {
      actions.push(this.buildActionButton(() => void this._reject(), "拒绝"));
      actions.push(this.buildActionButton(() => this._join(), "接受"));
    }
    return actions;
  }

  /** Asks first; on "确定" rejects the invitation and has the page reload. */
  async _reject(): Promise<void> {
    if (!(await this.confirm("是否确认拒绝该活动邀请", { title: "系统提示" }))) return;
    // The request's id is the activity's aid: for an invitation with aid 4001 it sends id 4001.
    await this.runListAction(new ShowInviteRejectApi().id(this.data.aid));
  }

  _join(): void {
    // Accepting sends no request from here and does not call onChanged; it only leads to the join
    // page.
    open(`/mission/join?id=${this.data.aid}`);
  }
}

/** Hosts a card state, handing it the latest props at every draw. */
function useCell<S extends AbstractCellState>(props: CellProps, create: (p: CellProps) => S): S {
  // The factory serves to create the state; later draws reuse that state, and the props it was
  // created with would go stale.
  const state = usePageState(() => create(props));
  // Must happen before build is called. Otherwise a reused card would go on drawing its former
  // record and report its former position.
  state.props = props;
  return state;
}

/** The card of a joined mission (missions page and browsing history). */
export function MissionCell(props: CellProps): ReactNode {
  return useCell(props, (p) => new MissionCellState(p)).build();
}

/** The card of a collected activity. */
export function CollectCell(props: CellProps): ReactNode {
  return useCell(props, (p) => new CollectCellState(p)).build();
}

/** The card of a buyer-show invitation. */
export function ShowInviteCell(props: CellProps): ReactNode {
  return useCell(props, (p) => new ShowInviteCellState(p)).build();
}
