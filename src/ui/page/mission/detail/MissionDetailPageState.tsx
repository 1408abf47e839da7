import type { ReactElement, ReactNode } from "react";
import { MyMissionDetailApi } from "@/api/app/uc/mission";
import { replyRecord } from "@/api/replyRecord";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { realText } from "@/jexo/textForm";
import { Activity } from "@/model/Activity";
import { MissionJson } from "@/model/mission/MissionJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { Utils } from "@/util/Utils";
import { MissionIcons } from "../components/MissionIcons";
import { BehaviorFeedback } from "./BehaviorFeedback";
import styles from "./MissionDetail.module.css";

/** The group of the refund record the page adds to a refunded mission. */
export const REFUND_GROUP = "REFUND";

/** The failure of a detail reply without its activity and mission. */
export const MISSION_DETAIL_ERROR = "任务详情数据错误";

/** A step of the record: its name and its submitted records. */
export interface MissionStep {
  name: string;
  action: JsonMap[];
}

/** The steps of "actionMap", the unreadable entries left out. */
function readSteps(value: unknown): MissionStep[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((step) => {
    const view = new JsonWrap(step);
    return { name: view.getString("name", ""), action: view.getList("action").filter(isJsonMap) };
  });
}

/**
 * The read-only record of one joined mission: the goods, the mission's state with its tip, and
 * every submitted step with what was submitted. Opened by "/mission/detail" with the mission
 * "id" or the activity "aid".
 */
export class MissionDetailPageState extends MyPageState {
  activityJson: Activity | null = null;
  missionJson: MissionJson | null = null;
  actionConfigJson: JsonMap = {};
  actionMapJson: MissionStep[] | null = null;
  storeName = "商家直邮";
  showData: JsonWrap | null = null;
  /** The route's parameters, read once: the page's own route keeps them. */
  readonly id: number;
  readonly aid: number;

  constructor() {
    super({ title: "活动详情", backgroundColor: PAGE_WHITE });
    this.id = this.routerParams.getInt("id", 0);
    this.aid = this.routerParams.getInt("aid", 0);
  }

  override async runTask(loadMore = false): Promise<void> {
    const result = await new MyMissionDetailApi().id(this.id).aid(this.aid).exe();
    // Without the activity and the mission the page would show "价格:￥0.0元" as if it were real.
    const data = new JsonWrap(
      replyRecord(result.data, MISSION_DETAIL_ERROR, { activity: "record", mission: "record" }),
    );
    const part = (key: string): JsonMap => {
      const value = data.get(key);
      return isJsonMap(value) ? value : {};
    };
    this.activityJson = new Activity(part("activity"));
    this.missionJson = new MissionJson(part("mission"));
    this.actionConfigJson = { ...part("actionConfig"), [REFUND_GROUP]: { name: "系统返款" } };
    this.actionMapJson = readSteps(data.get("actionMap"));
    this.storeName = Utils.maskStoreName(data.getString("storeName")) ?? "商家直邮";
    const show = data.get("missionShowData");
    this.showData = isJsonMap(show) ? new JsonWrap(show) : null;
    return super.runTask(loadMore);
  }

  get activity(): Activity {
    return this.activityJson ?? new Activity({});
  }

  get mission(): MissionJson {
    return this.missionJson ?? new MissionJson({});
  }

  /** The mission's state in a few words; the first matching condition wins. */
  getStatusTips(): string {
    const mission = this.mission;
    switch (mission.state.value) {
      case 201:
        return "正在等待开奖";
      case 202:
        return "未中奖,继续申请 >>";
      case 710:
        return `等待返款:${Utils.formatToSecWithUnit(this.refundTime)}`;
      case 900:
        return "已返款";
    }
    switch (mission.status.value) {
      case 1:
        return "继续完成当前步骤 >>";
      case 2:
        return "被驳回,请修改 >>";
      case 5:
        return "已超时,申请恢复 >>";
      case 6:
        return `已取消资格:${mission.getString("close_reason", "")}`;
    }
    return "--";
  }

  /** When the refund is paid; none when the mission has no such time (0 counts as none). */
  get refundTime(): number | null {
    const time = this.mission.getInt("refund_time");
    return time !== null && time > 0 ? time : null;
  }

  /** The text of the refund row. */
  get refundText(): string {
    const mission = this.mission;
    if (mission.getInt("has_order", 0) === 1 && mission.getInt("status", 0) === 6) return "￥0（请及时退款）";
    return `￥${mission.getString("order_money", "--")} (平台自动返款)`;
  }

  /** The steps shown: the reply's, and for a refunded mission a last step with the refund. */
  get steps(): MissionStep[] {
    const steps = [...(this.actionMapJson ?? [])];
    const state = this.mission.state.value;
    if (state === 710 || state === 900) {
      steps.push({
        name: "已完成",
        action: [
          {
            add_time: this.refundTime,
            status_name: state === 710 ? "等待返款" : "已返款",
            group: REFUND_GROUP,
            feedback: "nothing",
          },
        ],
      });
    }
    return steps;
  }

  /** The display name of a record's group; the group itself when the configuration lacks it. */
  groupName(group: string): string {
    const config = this.actionConfigJson[group];
    const name = isJsonMap(config) ? new JsonWrap(config).getString("name") : null;
    return name ?? group;
  }

  /** Opens the trial flow of the activity, whatever the tip says. */
  readonly openJoin = (): void => {
    MyRouter()
      .pushUrl(`/mission/join?id=${this.activity.getInt("id", 0)}`)
      .catch((e: unknown) => console.log("join page:", e));
  };

  _buildIntro(): ReactElement {
    const activity = this.activity;
    const price = activity.goodsPrice;
    const coupon = activity.couponPrice;
    const icon = assetUrl(activity.platformMinorImage);
    const attr = activity.goodsAttr;
    return (
      <div className={styles.intro} data-testid="detail-intro">
        <div className={styles.introImage}>
          <QImage url={activity.image} width="100%" height="100%" fit="fitWidth" />
        </div>
        <div className={styles.introText}>
          <div className={styles.introTitle}>
            {icon && <img className={styles.platformIcon} src={icon} alt="" draggable={false} />}
            <span>{activity.getString("title", "--")}</span>
          </div>
          <span>{`店铺名称:${this.storeName}`}</span>
          <span>
            价格:<span className={styles.pink}>{`￥${realText(price)}元`}</span>
          </span>
          {activity.hasCoupon && (
            <span>
              原价:
              <span className={styles.pink}>{`￥${realText(price + coupon)}元-￥${realText(coupon)}元`}</span>
            </span>
          )}
          {attr !== "" && <span>{`备注:${attr}`}</span>}
        </div>
      </div>
    );
  }

  _buildMissionInfo(): ReactElement {
    const mission = this.mission;
    const gold = this.activity.getInt("gold", 0);
    const addTime = mission.getInt("add_time");
    return (
      <div className={styles.card} data-testid="mission-info">
        <div className={styles.cardHeader}>
          <span className={styles.headerBar} />
          <span>活动信息</span>
        </div>
        <div className={styles.infoRow}>
          {"活动状态:   "}
          <button type="button" className={styles.statusTip} onClick={this.openJoin} data-testid="status-tip">
            {this.getStatusTips()}
          </button>
        </div>
        <div
          className={styles.infoRow}
        >{`下单账号:   ${mission.getString("shopping_account") ?? "----"}`}</div>
        <div
          className={styles.infoRow}
        >{`申请时间:   ${addTime === null ? "--" : Utils.formatToSec(addTime)}`}</div>
        <div className={styles.infoRow} data-testid="refund-row">{`返款金额:   ${this.refundText}`}</div>
        {gold > 0 && <div className={styles.infoRow}>{`金币奖励:   ${gold}金币`}</div>}
      </div>
    );
  }

  _buildStepTitle(name: string, time: number | null): ReactElement {
    const Check = MissionIcons.checkCircle;
    return (
      <div className={styles.stepTitle}>
        <Check size={w(30)} color={AppColors.main} />
        <span className={styles.stepName}>{name}</span>
        <span className={styles.spacer} />
        <span className={styles.stepTime}>{Utils.formatToSecWithUnit(time)}</span>
      </div>
    );
  }

  _buildActionNew(record: JsonMap, list: ReactNode[]): void {
    const view = new JsonWrap(record);
    list.push(
      <BehaviorFeedback
        key={list.length}
        name={this.groupName(view.getString("group", ""))}
        activity={this.activity}
        mission={this.mission}
        record={view}
        showData={this.showData}
      />,
    );
  }

  _buildStep(step: MissionStep, list: ReactNode[]): void {
    const first = step.action[0];
    const time = first ? new JsonWrap(first).getInt("add_time") : null;
    list.push(<div key={list.length}>{this._buildStepTitle(step.name, time)}</div>);
    for (const record of step.action) this._buildActionNew(record, list);
    list.push(<div key={list.length} className={styles.gap10} />);
  }

  _buildSteps(steps: readonly MissionStep[]): ReactElement {
    const list: ReactNode[] = [];
    for (const step of steps) this._buildStep(step, list);
    return (
      <div className={styles.card} data-testid="mission-steps">
        {list}
      </div>
    );
  }

  buildBody(): ReactNode {
    const steps = this.actionMapJson;
    return (
      <div className={styles.body}>
        {this._buildIntro()}
        <div className={styles.greyGap} />
        {this._buildMissionInfo()}
        <div className={styles.greyGap} />
        {steps && steps.length > 0 && this._buildSteps(this.steps)}
      </div>
    );
  }

  /** Every frame of the page names it, with the parameters it was opened with. */
  override buildScaffold(
    body: ReactNode,
    appBarVisible: boolean,
    options: { actions?: ReactNode[]; backgroundColor?: string } = {},
  ): ReactNode {
    return (
      <div
        className={styles.frame}
        data-page="MissionDetailPage"
        data-params={JSON.stringify({ id: this.id, aid: this.aid })}
      >
        {super.buildScaffold(body, appBarVisible, options)}
      </div>
    );
  }
}
