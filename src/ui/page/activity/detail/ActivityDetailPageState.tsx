/*
 * Loads one trial activity, draws its detail page and carries out the actions of its bottom bar.
 * Each load puts the typed reply into one field, and the getters and view builders read from it
 * again on every build, so most of them work only after a successful load. An apply tap walks
 * through the reply's configuration one stop at a time, ending in a reload after a redirect or in
 * closing the page after a quick join. One scroll controller and one header delegate live as long
 * as the page and tie the collapsing header, the anchored sections and the scroll-to-top button
 * together.
 */
import type { ReactElement, ReactNode } from "react";
import type { ApiResult } from "@/api/ApiResult";
import type { ActivityDetailApiResp } from "@/api/app/activity";
import { CustomMissionFastJoinApi, ShowMissionFastJoinApi } from "@/api/app/mission";
import { ActivityCollectApi } from "@/api/app/uc/mission";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { moneyText, realText, textForm } from "@/jexo/textForm";
import { Activity } from "@/model/Activity";
import { ActivityShow } from "@/model/ActivityShow";
import { ActivityLotteryTypeEnum } from "@/model/enums/ActivityLotteryTypeEnum";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { h, ScreenUtil, sp, w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { assetUrl } from "@/ui/R";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { AngleSquareActivityItem } from "@/ui/widget/activity/AngleSquareActivityItem";
import { BaseActivityItem } from "@/ui/widget/activity/BaseActivityItem";
import { AnchoringBlockListBuilder } from "@/ui/widget/anchor/AnchoringBlockListBuilder";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { ScrollToTopButton } from "@/ui/widget/button/ScrollToTopButton";
import { Hero, HeroHold } from "@/ui/widget/hero/Hero";
import { SafeHtml } from "@/ui/widget/html/SafeHtml";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { QRichText } from "@/ui/widget/text/QRichText";
import styles from "./ActivityDetail.module.css";
import {
  ActivityDetailFrame,
  type ActivityDetailPageArgs,
  listRecord,
  requestDetail,
} from "./ActivityDetailFrame";
import { ActivityDetailSkeleton, defaultHeroTag } from "./ActivityDetailSkeleton";
import { ActivityHeaderDelegate } from "./ActivityHeaderDelegate";
import { ActivityPoster, posterUser } from "./ActivityPoster";
import { DetailIcon } from "./DetailIcons";
import { ImageCarousel } from "./ImageCarousel";
import { ShowActivityJoinPop, SupportModel } from "./ShowActivityJoinPop";

export type { ActivityDetailPageArgs } from "./ActivityDetailFrame";

const MERCHANT_NOTE_INTRO = "申请前请仔细阅读商家提示,确认无误后方可申请。";
const DEPOSIT_TIP = "商家已经向平台支付了保证金, 保证消费者垫付的钱可及时返款!";

/**
 * The activity detail page: the pictures, the prices and the terms of one trial activity, its
 * description, statement, flow and recommendations as anchored sections, and a bottom bar to go
 * back, collect the activity or apply for it. Whether and how the member may apply comes entirely
 * from the reply's "applyConfig".
 */
export class ActivityDetailPageState extends MyPageState {
  readonly id: number;
  readonly searchType: number | null;
  /** The list record the page was opened from. */
  readonly activity: Activity | null;
  /**
   * Pairs this page's picture with the one in the list cell, so both must use the same tag.
   * Without one from the caller it is derived from the id: 2001 gives
   * "activity_detail_hero_tag_2001".
   */
  readonly heroTag: string;
  readonly scrollController = new ScrollController();
  /** The page's scroll view, the parent of the anchored sections. */
  readonly scrollKey = new GlobalKey();
  /**
   * One instance serves the whole life of the page; `buildBody` gives it a new picture and guide
   * bar on each build.
   */
  readonly headerDelegate: ActivityHeaderDelegate;
  /** The reply of the last load. */
  _data: ActivityDetailApiResp | null = null;
  /**
   * Kept apart from the reply because collecting flips it without a reload. Each successful load
   * sets it again from the server's value.
   */
  _isCollect = false;
  /** The request sent with the loading view, which the first load takes; later loads send their own. */
  private firstReply: ActivityDetailPageArgs["firstReply"] | null;

  constructor(private readonly args: ActivityDetailPageArgs) {
    super({ title: "活动详情", appBarVisible: false, backgroundColor: AppColors.background });
    this.id = args.id;
    this.searchType = args.searchType ?? null;
    this.activity = listRecord(args.activity);
    this.heroTag = args.heroTag ?? defaultHeroTag(args.id);
    this.firstReply = args.firstReply ?? null;
    // The two nulls are placeholders until `buildBody` has a reply to build the picture and the
    // guide bar from. `void` drops the promise of the share action, which nothing here waits for.
    this.headerDelegate = new ActivityHeaderDelegate(
      ScreenUtil.px(375),
      null,
      null,
      () => void this._share(),
    );
  }

  override initState(): void {
    super.initState();
    StatusBarTheme.setToDark();
  }

  override dispose(): void {
    // This page creates the controller, so it also has to release it.
    this.scrollController.dispose();
    super.dispose();
  }

  /**
   * Stores the reply before handing over to the base class, so the views built after a successful
   * load find it. A failed request or a result without data throws before either field is changed,
   * so a failed reload leaves the previous reply in place.
   */
  override async runTask(loadMore = false): Promise<void> {
    const sent = this.firstReply ?? requestDetail({ id: this.id, searchType: this.searchType });
    // Cleared before the await, so that a first load that fails does not leave the rejected
    // promise behind. A retry would otherwise await the same failure again and never ask the
    // server.
    this.firstReply = null;
    const result = await sent;
    const data = result.data;
    if (!data) throw new TypeError("the activity detail has no data");
    this._data = data;
    this._isCollect = data.isCollect;
    return super.runTask(loadMore);
  }

  // ---- the reply ----

  get data(): ActivityDetailApiResp {
    // Throws instead of returning null, which spares the callers a null check. Code that can run
    // before the load, such as `buildIdle` and `_share`, must not go through this getter.
    if (!this._data) throw new Error("the activity detail has not loaded");
    return this._data;
  }

  get _activity(): Activity {
    return this.data.activity;
  }

  /** An object of the reply read through a JSON view; an empty one when it is absent. */
  private object(key: string): JsonWrap {
    // A value that is not a JSON object is treated like a missing one, so callers can read through
    // the view without checking its shape.
    const value = this.data.get(key);
    return new JsonWrap(isJsonMap(value) ? value : {});
  }

  get applyConfig(): JsonWrap {
    return this.object("applyConfig");
  }

  get tabData(): JsonWrap {
    return this.object("tabContents");
  }

  get supportModels(): SupportModel[] {
    return SupportModel.listOf(this.data.get("supportModels"));
  }

  get show(): ActivityShow {
    // The empty record lets the buyer-show rows be drawn from its defaults when the reply carries
    // no terms.
    return this.data.show ?? new ActivityShow({});
  }

  /** The extra rewards joined by "、", each its value then its name; gold as a whole number. None without any. */
  get extraRewardText(): string | null {
    // Entries that are not objects are dropped before the text is made. Gold of "3.99" followed by
    // "成长值" of "5.50" becomes "3金币、5.50成长值".
    const list = this.data.getList("extraReward", []) ?? [];
    const entries = list.filter(isJsonMap).map((entry) => {
      console.log("extraReward:", textForm(entry));
      const reward = new JsonWrap(entry);
      const name = reward.getString("name", "");
      // The name decides how the value is read. Gold is parsed and cut towards zero, so 12.8 gives
      // "12" and a text that is no number gives "0"; any other reward keeps its text exactly as
      // sent, trailing zeros included.
      const value =
        name === "金币" ? String(Math.trunc(reward.getDouble("value", 0))) : reward.getString("value", "");
      return value + name;
    });
    // Null lets the intro block leave out the whole row instead of showing a label without a
    // value.
    return entries.length === 0 ? null : entries.join("、");
  }

  /** The toast of the refund half of the price bar. */
  get refundTip(): string {
    const a = this._activity;
    // Uses the same formatting as the price bar, so the toast and the bar print equal amounts: 99
    // reads "99.0" in both.
    return `您需要使用￥${realText(a.goodsPrice)}购买试用品;完成订单后，系统返款￥${realText(a.refundMoney)}`;
  }

  // ---- actions ----

  /** Closes this page: its own route, whatever is above it. */
  private closePage(): void {
    // A quick join waits for a request and a dialog, and another page may have opened on top by
    // then; a plain pop would close that one. The pop only serves when the page has no route of
    // its own.
    if (this.route) this.router.removeRoute(this.route);
    else this.router.pop();
  }

  /**
   * The apply button: the merchant's note of a pick-number lottery, the server's notice, then its
   * redirect, the buyer-show quick join or the quick join it names; each stop ends the flow.
   */
  readonly _onApplyClick = async (): Promise<void> => {
    // The configuration and the activity are read once per tap, so a reload while a dialog is open
    // does not mix two replies within these checks.
    const config = this.applyConfig;
    // This check is what refuses the tap: the grey button in the bar still receives clicks.
    if (!config.getBool("applyEnable")) return;
    const activity = this._activity;
    if (activity.lotteryType.value === ActivityLotteryTypeEnum.pickNumber.value) {
      const note = activity.goodsAttr;
      // Both an empty text and "--" mean that the merchant left no note, and neither is worth a
      // question.
      if (note !== "" && note !== "--") {
        const go = await this.confirm(`${MERCHANT_NOTE_INTRO}\r\n 商家提示：[ ${note} ]`, {
          title: "活动提示",
        });
        if (!go) return;
      }
    }
    const message = config.getString("message");
    if (message !== null) {
      // Only the confirm can stop the flow. The alert merely delays it until it is closed, and the
      // steps below follow either way.
      if (config.getBool("isMessageNeedConfirm")) {
        if (!(await this.confirm(message))) return;
      } else {
        await this.alert(message);
      }
    }
    // A redirect comes before both kinds of quick join, so it is followed even for a show activity
    // or when a join address is configured too.
    const redirectUrl = config.getString("redirectUrl");
    if (redirectUrl !== null) {
      try {
        // Waits until the opened page is left again, so the reload below happens on return and not
        // while the member is still away.
        await this.router.pushUrl(redirectUrl);
      } catch (e) {
        // A redirect that fails to open is only logged, and the flow carries on to the reload.
        console.log("apply redirect not opened:", e);
      }
      // What the member did elsewhere may have changed whether applying is possible. After a
      // successful join, for instance, the new reply can disable the button, and a further tap
      // then does nothing.
      await this.refresh();
      return;
    }
    // A show activity needs a chosen model, so it takes this branch even when the configuration
    // names a quick join address.
    if (activity.isShowType) {
      const modelId = await ShowActivityJoinPop.show(this, this.supportModels);
      // Closing the sheet without a choice ends the flow before any request is sent, and the page
      // stays open.
      if (modelId === null || modelId === undefined) return;
      await this.fastJoin(new ShowMissionFastJoinApi().id(this.id).modelId(modelId));
      return;
    }
    const path = config.getString("fastJoinApiUrl");
    // With neither a redirect nor an address there is nothing left to do, and the flow ends
    // without a message.
    if (path === null) return;
    // The configured path is passed on unchanged, query included. One that is no action of the
    // app's API is refused when the request is executed, and is reported like any failed join.
    await this.fastJoin(new CustomMissionFastJoinApi(path));
  };

  /** Posts a quick join with the loading dialog; on success shows the server's message and closes. */
  private async fastJoin(api: { exe(): Promise<ApiResult<unknown>> }): Promise<void> {
    // The parameter asks for no more than an `exe` method, so both join requests fit. The result
    // is declared outside the `try`, so that only a failure of the request is swallowed, not one
    // from the alert or from closing.
    let result: ApiResult<unknown>;
    try {
      result = await this.exeApi(api);
    } catch {
      // The failure has already been shown by the time it arrives here, so the flow just ends and
      // the page stays open for another attempt.
      return;
    }
    // Awaited, so that the page closes only after the member has dismissed the message. An empty
    // message is shown as well.
    await this.alert(result.message);
    this.closePage();
  }

  /** The collect button: toggles the collection on the server, then the star. */
  readonly _collect = async (): Promise<void> => {
    // The same request serves both directions, because the server does the toggling. The star
    // changes only after success, so a failed request leaves it as it was.
    try {
      await this.exeApi(new ActivityCollectApi().id(this.id));
    } catch {
      return;
    }
    // Has to come before the flip: the flag still holds the old state here, so true means the
    // activity has just been removed from the collection.
    void this.toast(this._isCollect ? "取消收藏成功!" : "收藏成功!");
    this.setStateSafety(() => {
      this._isCollect = !this._isCollect;
    });
  };

  /** The share button: the poster sheet for a signed-in member, else the way to sign in. */
  readonly _share = async (): Promise<void> => {
    // Reads the field and not the `data` getter, so a tap before the load has finished does
    // nothing instead of throwing.
    const data = this._data;
    if (!data) return;
    if (!data.isLogin) {
      await this.alert("请先登录您的账号");
      // The flow ends here: sharing is not resumed after signing in, and the member has to tap
      // again.
      await this.router.login();
      return;
    }
    // The activity and the user are captured before the sheet opens, so the poster keeps showing
    // the same content even if the page reloads beneath it.
    const activity = data.activity;
    const user = posterUser(data.user);
    await ShareDialog.poster(() => <ActivityPoster activity={activity} user={user} />, this);
  };

  // ---- views ----

  override buildIdle(): ReactNode {
    // The record from the list is enough to draw a skeleton. A page opened by its address alone
    // has none and falls back to the base class's loading view.
    if (this.activity) return <ActivityDetailSkeleton activity={this.activity} heroTag={this.args.heroTag} />;
    return super.buildIdle();
  }

  /**
   * Every view of the page names it, with the arguments it was opened with. The loaded page
   * takes the skeleton's place once the cell's picture has landed on it.
   */
  override build(): ReactNode {
    return (
      <ActivityDetailFrame args={this.args}>
        <HeroHold>{super.build()}</HeroHold>
      </ActivityDetailFrame>
    );
  }

  _buildImage(): ReactElement {
    return (
      <Hero tag={this.heroTag} className={styles.heroFrame}>
        <ImageCarousel images={this._activity.images} />
        <div className={styles.overlapStrip} />
      </Hero>
    );
  }

  _buildTitle(): ReactElement {
    const a = this._activity;
    // Without a resolvable picture the icon is left out, and the title stands alone.
    const icon = assetUrl(a.platformMinorImage);
    return (
      <div className={styles.titleCard} data-testid="detail-title">
        {icon && <img className={styles.platformIcon} src={icon} alt={a.platformMinor.name} />}
        <span className={styles.titleText} style={AppTextStyle.grey3_15bold}>
          {a.titleWithTrailName}
        </span>
        {QRichText.money(a.goodsPrice, sp(16))}
      </div>
    );
  }

  _buildPrice(): ReactElement | null {
    const a = this._activity;
    // A merchant-shipped activity involves no shop order, so the order price and the refund do not
    // apply; null leaves the bar out.
    if (a.isOffline) return null;
    return (
      <div className={styles.priceBar} data-testid="price-bar">
        <span className={styles.priceTriangle} />
        <div
          className={styles.priceHalf}
          style={AppTextStyle.white_14}
        >{`下单价:￥${realText(a.goodsPrice)}`}</div>
        <span className={styles.priceDivider} style={{ width: w(1), height: h(28) }} />
        <button
          type="button"
          className={styles.priceHalf}
          style={AppTextStyle.white_14}
          onClick={() => void this.toast(this.refundTip)}
        >
          {`返款金额:￥${realText(a.refundMoney)} `}
          <DetailIcon name="help" size={w(14)} color={AppColors.white} />
        </button>
      </div>
    );
  }

  /** One row of the intro block: a label and a value, and optionally a second pair at the right. */
  private introRow(
    key: string,
    left: ReactNode,
    right?: ReactNode,
    options: { onTap?: () => void; lines?: number } = {},
  ): ReactElement {
    // Built once for both wrappers below, so a tappable row looks like a plain one. A right side
    // left undefined draws no second cell, and the line clamp is set only when `lines` is given.
    const content = (
      <>
        <span
          className={styles.introLeft}
          style={options.lines ? { WebkitLineClamp: options.lines } : undefined}
        >
          {left}
        </span>
        {right !== undefined && <span className={styles.introRight}>{right}</span>}
      </>
    );
    // A row with an action becomes a real button, which gives it keyboard focus and activation
    // without extra code.
    if (options.onTap) {
      return (
        <button key={key} type="button" className={styles.introRow} onClick={options.onTap} data-row={key}>
          {content}
        </button>
      );
    }
    return (
      <div key={key} className={styles.introRow} data-row={key}>
        {content}
      </div>
    );
  }

  private label(text: string): ReactElement {
    return <span className={styles.label}>{text}</span>;
  }

  private value(text: string | number): ReactElement {
    return <span className={styles.value}>{text}</span>;
  }

  _buildIntro(): ReactElement {
    const a = this._activity;
    const data = this.data;
    // These three rows are present for every activity. The ones pushed below depend on the reply,
    // and the order of the pushes is the order on screen.
    const rows: ReactElement[] = [
      this.introRow(
        "count",
        <>
          {this.label("剩余份数:")}
          {this.value(`${a.remainCount}份`)}
        </>,
        <>
          {this.label("已申请数:")}
          {this.value(`${a.prettyAccessCount}人`)}
        </>,
      ),
      this.introRow(
        "lottery",
        <>
          {this.label("开奖方式:")}
          {this.value(a.lotteryType.name)}
          {a.isOrderTimeLimit && this.label("(极速下单)")}
        </>,
        this.value(data.lotteryTips),
      ),
      this.introRow(
        "deposit",
        <>
          {this.label("商家保证金:")}
          {this.value(`￥${moneyText(a.amount)}`)}
          <DetailIcon name="help" size={w(14)} color={AppColors.grey9} inline />
        </>,
        undefined,
        { onTap: () => void this.toast(DEPOSIT_TIP) },
      ),
    ];
    if (data.goldRewardTotal > 0) {
      rows.push(
        this.introRow(
          "gold",
          <>
            {this.label("下单奖励：")}
            {this.value(`最高可得${data.goldRewardTotal}金币`)}
          </>,
        ),
      );
    }
    // Kept in a variable because the getter composes the text, and logs every entry, each time it
    // is read.
    const extra = this.extraRewardText;
    if (extra !== null) {
      rows.push(
        this.introRow(
          "extra",
          <>
            {this.label("完成下单额外奖励:")}
            {this.value(extra)}
          </>,
        ),
      );
    }
    // The payment tags share a single row. When none applies no row is added, so no stray divider
    // appears either.
    const tags: ReactElement[] = [];
    if (a.allowCredit) tags.push(<span key="credit">{BaseActivityItem.creditCardTag}</span>);
    if (a.allowHuaBei) tags.push(<span key="huabei">{BaseActivityItem.huaBeiTag}</span>);
    if (a.allowBaiTiao) tags.push(<span key="baitiao">{BaseActivityItem.baiTiaoTag}</span>);
    if (tags.length > 0) {
      rows.push(
        <div key="credit" className={styles.creditTags} data-row="credit">
          {tags}
        </div>,
      );
    }
    // Puts a divider in front of every row but the first, so three rows get two. Its key comes
    // from the row it precedes, as in "divider-lottery", which keeps the keys unique while
    // optional rows come and go.
    const withDividers = rows.flatMap((row, i) =>
      i === 0 ? [row] : [<div key={`divider-${row.key}`} className={styles.divider} />, row],
    );
    return this._buildPanel(
      <div data-testid="detail-intro">
        {withDividers}
        {a.isShowType && this._buildShowRows()}
      </div>,
    );
  }

  /** The buyer-show terms of a show activity. */
  private _buildShowRows(): ReactElement {
    const a = this._activity;
    const show = this.show;
    const pair = (label: string, value: string) => (
      <>
        {this.label(label)}
        {this.value(value)}
      </>
    );
    // Begins with a divider of its own, since the rows above were joined without knowing of this
    // block. The commission row appears only for an amount above zero, so 15 reads "￥15.00元" and 0
    // shows nothing. The high line limit on the last row leaves room for a long note.
    return (
      <div data-testid="show-rows">
        <div className={styles.divider} />
        <div className={styles.showHeading} style={AppTextStyle.grey3_14bold}>
          买家秀任务要求:
        </div>
        {this.introRow("models", pair("可申请模特：", show.models.join("、")), undefined, { lines: 2 })}
        {this.introRow(
          "trial",
          pair("活动类型：", a.trailTypeName),
          pair("发货方式：", a.isOffline ? "商家直邮" : "电商下单"),
        )}
        {this.introRow("age", pair("模特年龄：", show.ageLimit), pair("模特性别：", show.genderLimit))}
        {this.introRow("require", pair("拍摄要求：", show.require))}
        {show.refundCommission > 0 &&
          this.introRow("commission", pair("现金奖励：", `￥${moneyText(show.refundCommission)}元`))}
        {this.introRow("postage", pair("邮费补贴：", show.postFeeTips))}
        {this.introRow("note", pair("拍摄要求：", show.getString("show_note", "--")), undefined, {
          lines: 99,
        })}
      </div>
    );
  }

  /** A white card with a soft shadow; with a title, the title and ":" above the child. */
  _buildPanel(child: ReactNode, title?: string): ReactElement {
    // Only an undefined title leaves out the heading; an empty string would still draw the ":"
    // line.
    return (
      <div className={styles.panel} data-panel={title ?? ""}>
        {title !== undefined && (
          <div className={styles.panelTitle} style={AppTextStyle.grey3_15bold}>{`${title}:`}</div>
        )}
        {child}
      </div>
    );
  }

  _buildDetail(): ReactElement {
    // The tip sits one level down, in the "detail" object of the tab contents. If that is missing
    // or is not an object, the panel is still shown, with an empty text.
    const warn = new JsonWrap(
      isJsonMap(this.tabData.get("detail")) ? (this.tabData.get("detail") as JsonMap) : {},
    );
    // An empty description removes its whole area, so no blank frame is left beneath the tip.
    const html = this._activity.detailHtml;
    return (
      <div>
        {this._buildPanel(
          <div className={styles.panelText} style={AppTextStyle.darkNormal}>
            {warn.getString("warn", "")}
          </div>,
          "温馨提示",
        )}
        {html !== "" && (
          <div className={styles.htmlArea}>
            <SafeHtml
              html={html}
              className={styles.html}
              style={AppTextStyle.darkNormal}
              testId="detail-html"
            />
          </div>
        )}
      </div>
    );
  }

  _buildStatement(): ReactElement {
    return this._buildPanel(
      <div className={styles.statement} style={AppTextStyle.darkNormal}>
        {this.tabData.getString("statement", "")}
      </div>,
      "重要声明",
    );
  }

  _buildFlow(): ReactElement {
    // Entries that are not objects are dropped before numbering, so the visible steps run 1, 2, 3
    // without gaps.
    const flows = this.tabData.getList("flows").filter(isJsonMap);
    return this._buildPanel(
      <div data-testid="detail-flows">
        {flows.map((flow, i) => {
          const step = new JsonWrap(flow);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the reply's order
            <div key={i} className={styles.flow}>
              <div className={styles.flowTitle}>
                <span className={styles.flowNumber}>{i + 1}</span>
                <span style={AppTextStyle.grey3_14bold}>{step.getString("title", "")}</span>
              </div>
              <div className={styles.flowContent} style={AppTextStyle.darkSmallUnimportant}>
                {step.getString("content", "")}
              </div>
            </div>
          );
        })}
      </div>,
      "活动流程",
    );
  }

  _buildRecommends(): ReactElement {
    const list = this.tabData
      .getList("recommend")
      .filter(isJsonMap)
      .map((item) => new Activity(item));
    return (
      <div className={styles.recommends}>{AngleSquareActivityItem.gridView(list, "detail_recommend")}</div>
    );
  }

  /** The four anchored sections over the page's scroll view, made afresh on every build. */
  _createTabContentsBuilder(): AnchoringBlockListBuilder {
    // Must run before the next line, which reads the top padding this call brings up to date.
    this.headerDelegate.computeSize();
    // The distance from the top at which a section counts as reached: the padding plus two scaled
    // lengths. With a padding of 20 and a scale of 1 that is 20 + 40 + 55 = 115. If the header's
    // collapsed height changes, this sum has to follow, or sections would stop beneath the header
    // or short of it.
    const anchorOffset = this.headerDelegate._paddingTop + ScreenUtil.px(40) + ScreenUtil.px(55);
    // The order of the calls sets the order of the sections and the index each guide bar item
    // receives. The contents are passed as functions, so they are not built here but when the
    // builder asks for them.
    return new AnchoringBlockListBuilder(this.scrollController, this.scrollKey, anchorOffset)
      .append(() => this._buildDetail(), "详情")
      .append(() => this._buildStatement(), "说明")
      .append(() => this._buildFlow(), "流程")
      .append(() => this._buildRecommends(), "推荐");
  }

  /** A guide bar item: its title, pink when current, over the mark of the current section. */
  private guideItem(index: number, current: number, title: string): ReactNode {
    // The slot for the mark is drawn under every title, the picture only under the current one, so
    // selecting another section does not add or remove elements around the titles.
    const selected = index === current;
    const picture = assetUrl("assets/images/com_select_list_sub.png");
    return (
      <div className={styles.guideItem} data-current={selected}>
        <span style={{ ...AppTextStyle.darkNormal, color: selected ? AppColors.main : AppColors.dark }}>
          {title}
        </span>
        <span className={styles.guideMark}>
          {selected && picture && <img src={picture} alt="" className={styles.guideMarkImage} />}
        </span>
      </div>
    );
  }

  _buildNavBar(): ReactElement {
    const config = this.applyConfig;
    const tips = config.getString("privilegeTips");
    // This changes the colour and the data attribute only. The button stays clickable, and
    // `_onApplyClick` checks the same flag before doing anything.
    const enabled = config.getBool("applyEnable");
    return (
      <div className={styles.navBar} data-testid="detail-nav">
        <button type="button" className={styles.navIcon} onClick={() => this.closePage()}>
          <span className={styles.navBack}>
            <DetailIcon name="reply" size={w(14)} color={AppColors.white} />
          </span>
          <span style={AppTextStyle.darkSmall}>返回</span>
        </button>
        <button
          type="button"
          className={styles.navIcon}
          onClick={() => void this._collect()}
          data-collected={this._isCollect}
        >
          <DetailIcon
            name="starBorder"
            size={w(22)}
            color={this._isCollect ? AppColors.main : AppColors.black}
          />
          <span style={AppTextStyle.darkSmall}>收藏</span>
        </button>
        {tips !== null && (
          <span className={styles.privilegeTips} style={AppTextStyle.darkSmallUnimportant}>
            {tips}
          </span>
        )}
        <button
          type="button"
          className={styles.applyButton}
          style={{ background: enabled ? AppColors.main : AppColors.lightGrey }}
          onClick={() => void this._onApplyClick()}
          data-enabled={enabled}
        >
          <span className={styles.applyText} style={AppTextStyle.white_15}>
            {config.getString("applyBtnText", "")}
          </span>
        </button>
      </div>
    );
  }

  buildBody(): ReactNode {
    // The guide bar and the contents must come from the same builder, since it links each title
    // with its section. Two separate ones would leave the bar without sections to follow.
    const anchors = this._createTabContentsBuilder();
    const delegate = this.headerDelegate;
    // The picture and the guide bar are set before the header element is created below, because
    // the header draws whatever the delegate holds at that moment.
    delegate.image = this._buildImage();
    delegate.guideBar = anchors.buildGuideBar(
      (index, current, title) => this.guideItem(index, current, title),
      ScreenUtil.px(50),
    );
    return (
      <div className={styles.page}>
        <div className={styles.scroll} ref={this.bindScroll}>
          <SliverPersistentHeader delegate={delegate} controller={this.scrollController} />
          <div className={styles.content}>
            {this._buildTitle()}
            {this._buildPrice()}
            {this._buildIntro()}
            {anchors.buildContents()}
          </div>
        </div>
        <div className={styles.fab}>
          <ScrollToTopButton controller={this.scrollController} />
        </div>
        {this._buildNavBar()}
      </div>
    );
  }

  /** The scroll view's element goes to the scroll controller and to the sections' parent key. */
  private readonly bindScroll = (element: HTMLDivElement | null): void => {
    // React passes the element on mounting and null on unmounting. The callback is a field so that
    // its identity stays the same between renders; an inline arrow would be a new ref each time,
    // and React would detach and attach the controller on every render.
    this.scrollKey.ref(element);
    if (element) this.scrollController.attach(element, true);
    else this.scrollController.detach();
  };
}
