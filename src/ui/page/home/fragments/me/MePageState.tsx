/*
 * Loads the member-centre summary and turns it into the me tab: a collapsing header above blocks
 * for VIP, rewards, balance, mission counters, links and buyer shows. The first task, a return to
 * the page, a re-tap and a sign-in can lead to `_requestData`, which fills the fields that
 * `buildBody` and its helpers read. Loads are numbered, so an older reply cannot replace a newer
 * one. The shared sign-in state decides between prompt and content, and its reduced-display flag
 * decides which blocks appear. Fixed tables and plain functions supply the entries and texts.
 */
import type { ReactElement, ReactNode } from "react";
import { UcIndexApi, type UcIndexApiResp } from "@/api/app/uc/index";
import { isJsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { entriesInOrder } from "@/jexo/orderedJson";
import { realText } from "@/jexo/textForm";
import type { User } from "@/model/User";
import type { UserMissionStat } from "@/model/UserMissionStat";
import { AuthState } from "@/service/AuthState";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState, PageState } from "@/ui/framework/ui/MyPageState";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { HomeTabWatcher } from "@/ui/MyRouter";
import { writeClipboardText } from "@/ui/page/mission/components/missionClipboard";
import { CashHistoryPage } from "@/ui/page/uc/CashHistoryPage";
import { ExpLevelPage } from "@/ui/page/uc/ExpLevelPage";
import { SettingPage } from "@/ui/page/uc/setting/SettingPage";
import { assetUrl } from "@/ui/R";
import { SliverPersistentHeader } from "@/ui/widget/anchor/SliverPersistentHeader";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import { MeHeaderDelegate } from "./MeHeaderDelegate";
import css from "./MePage.module.css";
import { buildVipStrip, MeSkeleton } from "./MeSkeleton";
import { BalanceNumber, PunishTicker } from "./MeWidgets";
import { modelGlyph } from "./meGlyphs";
import { TagButton } from "./TagButton";

/**
 * The result can be null, which is why the places that use it as an image source turn null into
 * undefined and so leave the attribute out.
 */
const image = (name: string) => assetUrl(`assets/images/${name}.png`);

/** One mission counter: label, counter of the mission stats, mission type, grey badge, picture. */
type Counter = [string, (s: UserMissionStat) => number, number, boolean, string];

/**
 * Two rows of five. A label is also the React key of its cell, and the first label of a row is the
 * key of that row, so labels must differ within a row and first labels between rows. The mission
 * type goes to `searchMission` on a tap.
 */
const COUNTERS: Counter[][] = [
  [
    ["继续申请", (s) => s.continueCount, 1, true, "me_mission_jxsq"],
    ["待开奖", (s) => s.waitingCount, 11, false, "me_mission_dkj"],
    ["已中奖", (s) => s.winCount, 10, false, "me_mission_ykj"],
    ["未中奖", (s) => s.notWinCount, 12, false, "me_mission_wzj"],
    ["可恢复", (s) => s.timeoutCount, 3, false, "me_mission_khf"],
  ],
  [
    ["待提交", (s) => s.commentCount, 4, false, "me_mission_dtj"],
    ["待追评", (s) => s.commentAgainCount, 5, false, "me_mission_dzp"],
    ["待修改", (s) => s.rejectCount, 14, false, "me_mission_dxg"],
    ["待返款", (s) => s.waitingRefundCount, 6, false, "me_mission_dfk"],
    ["已返款", (s) => s.completedCount, 13, true, "me_mission_yfk"],
  ],
];

/**
 * The reduced set reuses counters, types and pictures of the full one under partly other labels:
 * 申请中 reads `continueCount` and opens type 1, as 继续申请 does.
 */
const REDUCED_COUNTERS: Counter[] = [
  ["申请中", (s) => s.continueCount, 1, true, "me_mission_jxsq"],
  ["下单中", (s) => s.winCount, 10, false, "me_mission_ykj"],
  ["待评论", (s) => s.commentCount, 4, false, "me_mission_dtj"],
  ["待返款", (s) => s.waitingRefundCount, 6, false, "me_mission_dfk"],
];

/**
 * Picture, text and app URL. The URL is also the React key, so two links must not share one.
 */
const MISSION_LINKS: [string, string, string][] = [
  ["me_mission_jkdd", "  砍价订单", "/uc/bargainOrder"],
  ["me_mission_wdsc", "  我的收藏", "/uc/mission/missionCollect"],
  ["me_mission_wdzj", "  我的足迹", "/uc/mission/missionHistory"],
];

/** The entry grid: label, picture, and the app URL (or the summary's link) it opens. */
type Guide = [string, string, (data: UcIndexApiResp) => string];

/**
 * The link is a function of the summary because the last two entries take theirs from the reply;
 * if such a link is empty, a tap does nothing. Reduced display keeps the first row alone, so an
 * entry placed there appears in both displays.
 */
const GUIDE_ROWS: Guide[][] = [
  [
    ["联系客服", "me_nav_shzx", () => "/workOrder"],
    ["任务中心", "me_nav_rwzx", () => "/dailyQuest"],
    ["用户守则", "me_nav_yhsz", () => "/uc/setting/userRule"],
    ["捡漏专场", "me_nav_jlzc", () => "/search?type=9"],
    ["砍价专区", "me_nav_kjzq", () => "/bargain"],
  ],
  [
    ["每日抽奖", "me_nav_mrcj", () => "/uc/luckyDraw"],
    ["礼包中心", "me_nav_gift", () => "/uc/gift"],
    ["每日特卖", "me_nav_tm", () => "/vas/taoke"],
    ["美团红包", "me_nav_mt", (d) => d.meituanLink],
    ["饿了么", "me_nav_elm", (d) => d.eliaomeLink],
  ],
];

/** One buyer-show model kind of the summary. */
export interface ModelEntry {
  /**
   * The kind's key in the reply. It picks the glyph, is the React key of the cell and becomes the
   * `type` of the enrolment URL.
   */
  key: string;
  glyph: number;
  name: string;
  /**
   * True for status 3 alone; any other status, or none, leads to the enrolment page.
   */
  enrolled: boolean;
  /** The app URL a tap opens. */
  url: string;
}

/** The buyer-show model kinds in the reply's order. */
export function modelEntries(data: UcIndexApiResp): ModelEntry[] {
  // Iterating a plain object would put integer-like keys such as "4" and "1" in ascending order
  // whatever the reply's order, so the entries come from `entriesInOrder`.
  return entriesInOrder(data.models.json).map(([key, value]) => {
    // A value that is no map is read as an empty one, so the kind still gets an entry: no name,
    // not enrolled.
    const entry = new JXJson(isJsonMap(value) ? value : {});
    // With status 3 and id 15 the entry opens /show/model?id=15; with status 1 under key "4" it
    // opens /show/enroll?type=4.
    const enrolled = entry.getInt("status", 0) === 3;
    return {
      key,
      glyph: modelGlyph(key),
      name: entry.getString("name", ""),
      enrolled,
      url: enrolled ? `/show/model?id=${entry.getString("id", "")}` : `/show/enroll?type=${key}`,
    };
  });
}

/** The text of the buyer-show invitation bar. */
export function inviteBarText(count: number): string {
  // Zero and negative counts both read as no invitation.
  return count < 1 ? "邀请接单：还没有收到邀请~~" : `邀请接单：你有${count}个买家秀任务邀请即将到期`;
}

/** The text and button of the VIP strip. */
export function vipStripTexts(data: UcIndexApiResp, user: User): { text: string; button: string } {
  // Zero means that there is no expiry to show.
  const expire = user.vipExpireTime;
  let tail: string;
  // VIP status is tested first, so an expiry is written out just for a current VIP. The button
  // looks at the expiry alone: a non-zero one gives 立即续费 even beside the text for someone who is
  // not VIP.
  if (!data.isVip) tail = "点亮VIP图标提升中奖值";
  else if (expire !== 0) tail = `${Utils.formatToDayWithUnit(expire)}到期`;
  else tail = "开通SVIP提升中奖值";
  return { text: `${data.vipLevelName}:${tail}`, button: expire !== 0 ? "立即续费" : "立即开通" };
}

/** The header's value tags: label, value text and the app URL a tap opens. */
export function headerTags(data: UcIndexApiResp): [string, string, string | undefined][] {
  const user = data.user;
  // The order here is the order on the page. Gold is rounded to a whole number, so 12.6 shows as
  // 13, while the pending refund keeps its decimals. Its undefined URL makes a tap on that tag do
  // nothing.
  return [
    ["待返款", realText(data.missionStat.waitingMissionCash), undefined],
    ["金币", String(Math.round(data.goldBalance)), "/uc/gold"],
    ["必中券", String(data.ticketAvailable), "/uc/tickets"],
    ["中奖值", String(user.kpiWillAdditive), "/uc/growth/will"],
    ["信用分", String(user.kpiCredit), "/uc/growth/credit"],
  ];
}

/**
 * The state of the me tab: loads the member-centre summary on the first load, on every return to
 * the home page and on a re-tap at the top, and builds the page's blocks from it. Signed out, it
 * loads nothing and shows the sign-in prompt.
 */
export class MePageState extends MyPageState {
  /**
   * Shared by the page element, which it is attached to, the collapsing header and the re-tap
   * check.
   */
  readonly scrollController = new ScrollController();
  /**
   * `_data`, `_user` and `_missionStat` are set together from one reply and cleared together on
   * signing out, so they describe the same summary.
   */
  _data: UcIndexApiResp | null = null;
  _user: User | null = null;
  _missionStat: UserMissionStat | null = null;
  /** The number of summary loads started; a reply older than the one held is dropped. */
  private _loadsStarted = 0;
  /**
   * The number of the load whose reply is held. A reply with a lower number is dropped.
   */
  private _heldLoad = 0;
  /**
   * The load started last, or null once it has ended. Signing in looks at it so as not to start a
   * second load beside a running one.
   */
  private _loading: Promise<void> | null = null;

  /**
   * The tab index must be this page's place among the home tabs, since the router is given it when
   * the re-tap watcher is added.
   */
  constructor(readonly tabIndex = 4) {
    super({ appBarVisible: false, backgroundColor: AppColors.background });
  }

  /** The server's reduced display switch. */
  get makeAppleHappy(): boolean {
    // Read from the shared state at each use and not stored, so the next build follows a changed
    // switch.
    return AuthState().shiftFlag;
  }

  override initState(): void {
    super.initState();
    // Both watchers are arrow function fields: `dispose` must pass the very same function objects
    // to remove them again, and they keep `this` when called from outside.
    this.router.addHomeTabWatcher(this._watchHomeTab, { index: this.tabIndex });
    AuthState().addListener(this._watchAuthStateChanged);
  }

  override dispose(): void {
    // The watchers go first, so that neither a sign-in change nor a tab tap can reach the page
    // once its scroll controller is disposed.
    AuthState().removeListener(this._watchAuthStateChanged);
    this.router.removeHomeTabWatcher(this._watchHomeTab);
    this.scrollController.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    // A failed load rejects out of the first task and puts the page on its error view, unlike in
    // `_reload`. Signed out, the task goes through without a request, and `buildBody` shows the
    // prompt.
    if (AuthState().isLogin) await this._requestData();
    return super.runTask(loadMore);
  }

  /** Back on top of the stack: signed in, the figures are loaded again without a loading view. */
  override async onResume(): Promise<void> {
    // Without a sign-in there are no figures to refresh, and the prompt stays.
    if (!AuthState().isLogin) return;
    // A page still on its failure view loads again as every page does.
    if (this.pageState !== PageState.SUCCESS) return super.onResume();
    await this._reload();
  }

  /** Loads the summary and rebuilds; a failure keeps what the page shows and is only printed. */
  async _reload(): Promise<void> {
    // The rejection ends here, which is why callers can start a reload with `void`. After a
    // failure there is no rebuild, as no held figure has changed.
    try {
      await this._requestData();
    } catch (e) {
      console.log("me summary reload failed:", e);
      return;
    }
    this.setStateSafety();
  }

  /** Loads the summary and keeps it, unless a later load's reply is already held. */
  _requestData(): Promise<void> {
    // The number is taken before anything is awaited, so it follows the order of starting, not of
    // answering. If load 3 has answered while load 2 is pending, the held number is 3, and the
    // later reply of load 2 is dropped because 2 < 3.
    const load = ++this._loadsStarted;
    const run = (async () => {
      const data = (await new UcIndexApi().exe()).data;
      // A null reply leaves the held summary and its number untouched.
      if (data === null || load < this._heldLoad) return;
      this._heldLoad = load;
      this._data = data;
      this._user = data.user;
      this._missionStat = data.missionStat;
      // Hands the accepted summary to the sign-in state too; dropped replies do not get there.
      AuthState().setUserShareData(data);
    })();
    this._loading = run;
    // An older load that ends late must not clear the mark of a newer one that is still running,
    // hence the comparison.
    const done = () => {
      if (this._loading === run) this._loading = null;
    };
    // Giving `done` for both outcomes keeps this side chain from rejecting by itself. The caller
    // still gets `run`, with its failure.
    run.then(done, done);
    return run;
  }

  /** Signing out forgets the summary; signing in without one starts a load. */
  readonly _watchAuthStateChanged = (): void => {
    if (!AuthState().isLogin) {
      this._data = null;
      this._user = null;
      this._missionStat = null;
      this._heldLoad = this._loadsStarted;
    } else if (this._data === null && this._loading === null && this.pageState === PageState.SUCCESS) {
      // Reached when signed in with nothing held, nothing loading and the first task finished, as
      // after opening the tab signed out. A page on its error view is left to its own retry
      // button.
      void this._reload();
    }
    // Rebuilds without waiting for the load, so signing out brings up the prompt at once and
    // signing in the placeholder.
    this.setStateSafety();
  };

  /** A tap on "我的" while it shows: up to the top when scrolled down, else a reload. */
  readonly _watchHomeTab: HomeTabWatcher = (from, to) => {
    // Different tabs on the two sides mean a switch, not a re-tap. Signed out there is nothing to
    // reload, and an unmounted page has nothing to scroll.
    if (from !== to || !AuthState().isLogin || !this.mounted) return;
    // The offset is read only when an element is attached. At the top, or without an element, the
    // tap counts as a reload.
    if (this.scrollController.hasClients && this.scrollController.offset > 0) {
      void this.scrollController.animateTo(0, { duration: 600, curve: Curves.easeInOut });
      return;
    }
    void this._reload();
  };

  /**
   * The same placeholder as `buildBody` gives before the first summary, so the look does not
   * change between the two.
   */
  override buildIdle(): ReactNode {
    return new MeSkeleton().build();
  }

  /** Copies the invite code, then says so. */
  async _copy(): Promise<void> {
    // The toast waits for the answer of the copy: a refused one gives false, and nothing is
    // announced.
    const copied = await writeClipboardText(this._user?.inviteCode ?? "");
    if (copied) await UIHelper.of().toast("邀请码复制成功!");
  }

  /** Opens an app URL; one that cannot open (none given, or refused by the allow-list) is ignored. */
  open(url: string | undefined): void {
    // Covers both a tag without a link and an empty link from the reply, so callers need not
    // check.
    if (!url) return;
    // Callers do not wait for the result, so a refusal is caught and printed here; it would
    // otherwise be an unhandled rejection.
    this.router.pushUrl(url).catch((e: unknown) => console.log("me tab link:", url, e));
  }

  /**
   * As a field, the function stays the same between renders, so React calls it when the element
   * comes and goes and not on each render. The null passed on removal is ignored.
   */
  readonly attachScroll = (el: HTMLDivElement | null): void => {
    if (el) this.scrollController.attach(el, true);
  };

  /**
   * Given to the header, where the settings glyph and the avatar both call it.
   */
  readonly openSettings = (): void => {
    this.router.push(() => <SettingPage title="个人中心" backgroundColor={AppColors.background} />);
  };

  // ---- page ----

  buildBody(): ReactNode {
    // Tested before the data, so that a signed-out page shows the prompt whatever is held.
    if (!AuthState().isLogin) {
      return this.buildError("立即登录", "请先登录", () => void this.router.login());
    }
    const data = this._data;
    const user = this._user;
    // Signed in but with no summary yet, as while the load after a sign-in runs.
    if (!data || !user) return new MeSkeleton().build();
    const reduced = this.makeAppleHappy;
    // Made anew on each build, since it carries the finished content and texts of this summary.
    // The open height is in design units and is smaller in reduced display, where the header has
    // no value tags.
    const delegate = new MeHeaderDelegate(
      this._buildHeader(data, user),
      user.figure,
      ScreenUtil.px(reduced ? 260 : 342),
      user.nickname,
      this.openSettings,
    );
    return (
      <div className={css.page} ref={this.attachScroll} data-testid="me-page">
        <SliverPersistentHeader delegate={delegate} controller={this.scrollController} />
        <div className={css.column}>
          <div hidden={reduced} className={css.vipBox}>
            {this._buildVip(data, user)}
          </div>
          {this.buildInviteStat(data)}
          {this.buildBalance(data)}
          {this._buildMyActivity()}
          {this._buildGuide(data)}
          {this._buildShow(data)}
          <div className={css.endGap} />
        </div>
      </div>
    );
  }

  /**
   * Also runs in reduced display, where the surrounding box is hidden and not left out.
   */
  _buildVip(data: UcIndexApiResp, user: User): ReactElement {
    return buildVipStrip({ ...vipStripTexts(data, user), onTap: () => this.open("/uc/vip") });
  }

  /**
   * The lower part of the header: the invite code and level strip, and below it the value tags,
   * which reduced display leaves out. The delegate places it under the bar that stays pinned.
   */
  _buildHeader(data: UcIndexApiResp, user: User): ReactElement {
    return (
      <div className={css.headerPanel}>
        <div className={css.headerStrip}>
          <button type="button" className={css.inviteTab} onClick={() => void this._copy()}>
            {`邀请码(${user.inviteCode})`}
          </button>
          {this._buildExpLevel(data, user)}
        </div>
        {!this.makeAppleHappy && (
          <div className={css.headerTags}>
            {headerTags(data).map(([label, value, url]) => this._buildHeaderTagTextBox(label, value, url))}
          </div>
        )}
      </div>
    );
  }

  /**
   * The label is the key, so the tags of one header need different labels. Without a URL it is
   * still a button, but a tap has no effect.
   */
  _buildHeaderTagTextBox(label: string, value: string, url?: string): ReactElement {
    return (
      <button type="button" key={label} className={css.headerTag} onClick={() => this.open(url)}>
        <span className={css.headerTagValue}>{value}</span>
        <span className={css.headerTagLabel}>{label}</span>
      </button>
    );
  }

  _buildExpLevel(data: UcIndexApiResp, user: User): ReactElement {
    // The icon is repeated `levelMinor` times after the flag: 3 gives three pictures, and 0 or a
    // negative value leaves the flag alone.
    const level = data.expLevel;
    const icon = assetUrl(level.icon) ?? undefined;
    return (
      <button
        type="button"
        className={css.expLevel}
        aria-label="我的经验等级"
        data-testid="exp-level"
        onClick={() => this.router.push(() => <ExpLevelPage user={user} expLevel={level} />)}
      >
        <img className={css.expFlag} src={image("me_exp_flag") ?? undefined} alt="" />
        {Array.from({ length: Math.max(0, level.levelMinor) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: copies of one picture
          <img key={i} className={css.expIcon} src={icon} alt="" data-testid="exp-icon" />
        ))}
      </button>
    );
  }

  /**
   * Draws `top`, then the title row, then the children. The suffix sits inside the title row, so
   * without a title it is not drawn.
   */
  _buildRoundedBlock(
    children: ReactNode,
    options: { top?: ReactNode; title?: ReactNode; suffix?: ReactNode; testId?: string } = {},
  ): ReactElement {
    return (
      <div className={css.block} data-testid={options.testId}>
        {options.top}
        {options.title !== undefined && (
          <div className={css.blockTitleRow}>
            <span className={css.blockTitle}>{options.title}</span>
            {options.suffix}
          </div>
        )}
        {children}
      </div>
    );
  }

  /**
   * Without `onPressed` the figure is shown in the same form but does nothing on a tap, as with
   * 累计收益.
   */
  _buildValueTitleButton(title: string, value: string, onPressed?: () => void): ReactElement {
    return (
      <button type="button" key={title} className={css.valueTitle} onClick={onPressed}>
        <span className={css.valueTitleValue}>{value}</span>
        <span className={css.valueTitleTitle}>{title}</span>
      </button>
    );
  }

  /**
   * The type is handed to the history page as it is: "1" from the balance's link, "3" and "4" from
   * the reward figures.
   */
  pushCashHistory(type: string): void {
    this.router.push(() => <CashHistoryPage type={type} />);
  }

  buildInviteStat(data: UcIndexApiResp): ReactElement {
    // Reduced display gets an empty element, so `buildBody` can place this block without a
    // condition.
    if (this.makeAppleHappy) return <div />;
    const invite = data.inviteUser;
    return this._buildRoundedBlock(
      <div className={css.valueRow}>
        {this._buildValueTitleButton("我的粉丝", String(invite.fansCount), () => this.open("/uc/fans"))}
        {this._buildValueTitleButton("SVIP返佣", invite.rebateNumStr, () => this.pushCashHistory("4"))}
        {this._buildValueTitleButton("粉丝下单奖励", invite.distributedOrderAmountStr, () =>
          this.pushCashHistory("3"),
        )}
        {this._buildValueTitleButton("累计收益", invite.distributedCashAmountStr)}
      </div>,
      {
        title: "我的代言奖励",
        suffix: (
          <button type="button" className={css.pinkLink} onClick={() => this.open("/invite")}>
            邀请粉丝领12元 &gt;
          </button>
        ),
        testId: "invite-stat",
      },
    );
  }

  buildBalance(data: UcIndexApiResp): ReactElement {
    // One single-line text per entry, in two pieces: who lost something and why, then the amount
    // with its unit, such as 小猫因【超时】扣除 and 5金币.
    const lines = data.punishInfos.map((p) =>
      QRichText.builder({ normal: AppTextStyle.darkSmall, highlight: AppTextStyle.mainSmall })
        .appendList([`${p.nickname}因【${p.note}】扣除`, `${p.num}${p.punishTypeTxt}`])
        .build({ maxLines: 1 }),
    );
    // The balance row is there in both displays. The line and the ticker belong to normal display,
    // and the ticker is mounted only when it has a line to show; its box stays even when empty.
    return (
      <div className={css.block} data-testid="balance">
        <div className={css.balanceRow}>
          <span className={css.blockTitle}>我的余额</span>
          <BalanceNumber value={data.cashBalance} />
          <span className={css.flex} />
          <button type="button" className={css.plainLink} onClick={() => this.pushCashHistory("1")}>
            提现 &gt;
          </button>
        </div>
        {!this.makeAppleHappy && (
          <>
            <div className={css.thinLine} />
            <div className={css.tickerBox}>{lines.length > 0 && <PunishTicker lines={lines} />}</div>
          </>
        )}
      </div>
    );
  }

  /**
   * Without a badge colour `TagButton` uses its own red. The mission type matters just for the
   * tap, which opens the mission search for it.
   */
  _buildActivityItem(
    count: number,
    icon: string,
    label: string,
    type: number,
    badgeColor?: string,
  ): ReactElement {
    return (
      <TagButton
        key={label}
        icon={image(icon)}
        label={label}
        count={count}
        badgeColor={badgeColor}
        onTap={() => this.router.searchMission(type)}
      />
    );
  }

  _buildMyActivity(): ReactElement {
    // With no mission stats held, the counters below are drawn as 0 instead of being left out.
    const stat = this._missionStat;
    // The reduced row is wrapped in a list, so that both displays go through the same row drawing.
    const rows = this.makeAppleHappy ? [REDUCED_COUNTERS] : COUNTERS;
    const top = (
      <div className={css.linkRow}>
        {MISSION_LINKS.map(([picture, text, url], i) => (
          <span key={url} className={css.linkCell}>
            {i > 0 && <span className={css.linkBar} />}
            <button type="button" className={css.link} onClick={() => this.open(url)}>
              <img className={css.linkIcon} src={image(picture) ?? undefined} alt="" />
              {text}
            </button>
          </span>
        ))}
      </div>
    );
    return this._buildRoundedBlock(
      <>
        <div className={css.thinLine} />
        {rows.map((row) => (
          <div key={row[0][0]} className={css.tagRow}>
            {row.map(([label, count, type, grey, picture]) =>
              this._buildActivityItem(
                stat ? count(stat) : 0,
                picture,
                label,
                type,
                grey ? AppColors.grey9 : undefined,
              ),
            )}
          </div>
        ))}
      </>,
      { top, testId: "my-activity" },
    );
  }

  _buildGuide(data: UcIndexApiResp): ReactElement {
    // `slice` copies the first row out and leaves the shared table as it is. The link function of
    // an entry runs on the tap, with the summary this block was built from.
    const rows = this.makeAppleHappy ? GUIDE_ROWS.slice(0, 1) : GUIDE_ROWS;
    return this._buildRoundedBlock(
      rows.map((row) => (
        <div key={row[0][0]} className={css.tagRow}>
          {row.map(([label, picture, url]) => (
            <TagButton key={label} icon={image(picture)} label={label} onTap={() => this.open(url(data))} />
          ))}
        </div>
      )),
      { testId: "guide" },
    );
  }

  _buildShow(data: UcIndexApiResp): ReactElement {
    // Drawn in both displays. An enrolled kind has its glyph in the main colour, the others in
    // black; the bar below goes to the invitations even when there are none.
    return (
      <div className={css.showCard} data-testid="show">
        <div className={css.blockTitleRow}>
          <span className={css.blockTitle}>买家秀</span>
          <button type="button" className={css.plainLink} onClick={() => this.open("/show/mine")}>
            动态 &gt;
          </button>
        </div>
        <div className={css.modelList}>
          {modelEntries(data).map((m) => (
            <button
              type="button"
              key={m.key}
              className={css.modelCell}
              onClick={() => this.open(m.url)}
              data-enrolled={m.enrolled}
            >
              <KoluIcon glyph={m.glyph} size={26} color={m.enrolled ? AppColors.main : AppColors.black87} />
              <span className={css.modelName}>{m.name}</span>
            </button>
          ))}
        </div>
        <button type="button" className={css.inviteBar} onClick={() => this.open("/show/invite")}>
          <span className={css.inviteBarText}>{inviteBarText(data.inviteApplyCount)}</span>
          <span className={css.inviteBarButton}>立即查看</span>
        </button>
      </div>
    );
  }
}
