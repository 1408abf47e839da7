/*
 * Holds the index tab's data and builds all of its content from it. `runTask` stores the reply in
 * `_data`, and the builder methods then read it on each build, so they may run only after a
 * successful load. One scroll controller links the collapsing header, the anchored sections with
 * their guide bar, and the jump back to the top. The ad carousel writes its tone into
 * `headerTone`, which recolours the strip behind the header without a rebuild of the page. The
 * content appears in stages: the top of the promotional block, then the quick keys, board and
 * guide bar, then the sections.
 */
import { Fragment, type ReactNode } from "react";
import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import type { JsonMap } from "@/jexo/JsonView";
import type { JXJson } from "@/jexo/JXJson";
import type { Activity } from "@/model/Activity";
import { AppColor, AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { h, ScreenUtil, w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import type { HomeTabWatcher } from "@/ui/MyRouter";
import { prefetchAfterIndexContent } from "@/ui/page/home/homePrefetch";
import { markIndexDrawnAfterPaint } from "@/ui/page/home/indexDrawn";
import { _R_Image, assetUrl } from "@/ui/R";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { QInkWell } from "@/ui/widget/button/QInkWell";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QImage } from "@/ui/widget/image/QImage";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { QRichText } from "@/ui/widget/text/QRichText";
import { AnchoringBlockListBuilder } from "./AnchoringBlockListBuilder";
import { ease } from "./AnchorTabController";
import { AutoCarousel } from "./AutoCarousel";
import { type ConnectivityStream, networkChanges, statusBarInset } from "./connectivity";
import { loadSiteIndex } from "./earlyIndex";
import { FixedHeaderBg } from "./FixedHeaderBg";
import css from "./IndexPage.module.css";
import {
  activityGrid,
  openBargainDetail,
  openNetworkCheck,
  rectangleActivityCells,
  taoKeGrid,
} from "./indexNeighbours";
import { PinnedHeader } from "./PinnedHeader";
import { ScrollIndicator } from "./ScrollIndicator";
import { categoryActivities, type SiteIndexApiResp } from "./SiteIndexApi";
import { SliverSearchBarDelegate } from "./SliverSearchBarDelegate";
import { StagedSections } from "./StagedSections";

/** How long the page takes back to the top when its tab is tapped again. */
export const BACK_TO_TOP_MS = 600;

/** One quick key: its picture name, its label and the app URL it opens. */
interface QuickKey {
  /**
   * Also part of the picture's file name and the React key of its slot, so it must be unique
   * within its row and match an asset.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Empty when the reply gave no link; the key is then shown but cannot be tapped.
   */
  readonly url: string;
}

/** The colour of a server tone; the brand pink for a tone that is not a colour. */
export function toneColor(tone: string | null): string {
  // Parsing throws on text that is no colour, and a missing tone takes the same way out. Callers
  // therefore get a usable CSS colour for whatever the server sends.
  try {
    return AppColor.parse(tone ?? "").css;
  } catch {
    return AppColors.main;
  }
}

/** The text of a lottery winner's row. */
export function winnerText(winner: JXJson): string {
  // Missing fields become empty text, so the sentence is still built, just with a gap. The number
  // of items is read as a string because it is only shown and never calculated with.
  return [
    winner.getString("nickname", ""),
    "已免费领取",
    winner.getString("total_num", ""),
    "件商品,累计节省",
    winner.getString("total_order_money", ""),
    "元。",
  ].join("");
}

/**
 * The index tab: the pinned header, the promotional block, the pinned guide bar and the activity
 * sections, all from one load of "/app.index/index".
 */
export class IndexPageState extends MyPageState {
  /**
   * Starts as connected, so the offline notice stays away until the platform reports a loss.
   */
  online = true;
  readonly scrollController = new ScrollController();
  /** The colour of the header strip, following the ad on show. */
  readonly headerTone = new ValueNotifier<string>(AppColors.main);
  /** The page's scroll view: the parent of the anchored sections. */
  readonly parentKey = new GlobalKey();
  /**
   * Null until the first load succeeds. The builders read it with `!`, so calling one earlier
   * throws.
   */
  _data: SiteIndexApiResp | null = null;
  /**
   * Shared by the scrolling rows of quick keys and the indicator below them, which follows it.
   */
  readonly quickKeyController = new ScrollController("horizontal");
  /** The status-bar inset, measured once. */
  readonly top: number;
  /**
   * Ends the connectivity subscription; null until `initState` has run.
   */
  private stopConnectivity: (() => void) | null = null;

  constructor(
    readonly tabIndex: number,
    private readonly connectivity: ConnectivityStream = networkChanges,
    measureTop: () => number = statusBarInset,
  ) {
    super({ appBarVisible: false, backgroundColor: AppColors.background });
    // The strip, the collapsed header and the anchor offset all add this one value, so they cannot
    // drift apart.
    this.top = measureTop();
  }

  override initState(): void {
    super.initState();
    // The watcher is an arrow function held in a field, so `dispose` can hand the very same
    // function back to remove it.
    this.router.addHomeTabWatcher(this._watchHomeTab, { index: this.tabIndex });
    // The flag is set before the rebuild is requested, because `_buildHeader` reads it to decide
    // on the notice.
    this.stopConnectivity = this.connectivity((online) => {
      this.online = online;
      this.setStateSafety();
    });
  }

  override dispose(): void {
    // The outside sources are cut off first, so that neither a tab switch nor a connection change
    // can reach a controller that is already disposed. The base class comes last.
    this.router.removeHomeTabWatcher(this._watchHomeTab);
    this.stopConnectivity?.();
    this.scrollController.dispose();
    this.quickKeyController.dispose();
    this.headerTone.dispose();
    super.dispose();
  }

  override async runTask(loadMore = false): Promise<void> {
    // Tells the `finally` block which way the load went, since that block runs for success and
    // failure alike.
    let loaded = false;
    try {
      const result = await loadSiteIndex();
      // Stored before the base class carries on, because the builders need the data as soon as the
      // content shows. If the load throws, this line is skipped and the data of an earlier load
      // stays.
      this._data = result.data;
      loaded = true;
      return await super.runTask(loadMore);
    } finally {
      // The failure view is about to show: the search tab's results draw once it is on screen.
      // With content, that waits for the first section instead (`_onFirstSection`).
      if (!loaded) markIndexDrawnAfterPaint();
    }
  }

  /**
   * The first section of the content has been committed: once it is drawn, the search tab draws
   * its results, and the code of the other tabs and pages follows when the page is idle.
   */
  readonly _onFirstSection = (): void => {
    // Both calls only schedule work for later; nothing here holds up the frame that shows the
    // section.
    prefetchAfterIndexContent();
    markIndexDrawnAfterPaint();
  };

  /** A tap on the index tab while it is shown takes the page back to the top. */
  readonly _watchHomeTab: HomeTabWatcher = (from, to) => {
    // A re-tap is reported as a switch from the tab to itself. A switch to or away from the index
    // has two different numbers and leaves the scroll position alone.
    if (from !== this.tabIndex || to !== this.tabIndex) return;
    // At the top, or pulled beyond it to a negative offset, there is nothing to scroll back.
    if (this.scrollController.offset <= 0) return;
    void this.scrollController.animateTo(0, { duration: BACK_TO_TOP_MS, curve: ease });
  };

  /** The page's scroll view hands its element over here. */
  readonly _scrollView = (el: HTMLDivElement | null): void => {
    // React passes the element on mounting and null on unmounting, and the key and the controller
    // have to follow both. Being a field, the function stays the same over rebuilds; a new one per
    // build would make React detach and attach the controller each time.
    this.parentKey.ref(el);
    if (el) this.scrollController.attach(el, true);
    else this.scrollController.detach();
  };

  /** The quick keys' row hands its element over here. */
  readonly _quickKeyRows = (el: HTMLDivElement | null): void => {
    // Kept as a field for the same reason as `_scrollView`, so a rebuild does not disturb the
    // indicator's source.
    if (el) this.quickKeyController.attach(el, true);
    else this.quickKeyController.detach();
  };

  /** The height of the pinned header once collapsed, and of the guide bar. */
  get collapsedHeaderHeight(): number {
    // The status bar and one row of 36; expanded, the header has two rows, the 72 used for the
    // strip in `buildBody`.
    return this.top + ScreenUtil.px(36);
  }

  get guideBarHeight(): number {
    // Used both as the bar's real height and as part of the anchor offset, so a change here keeps
    // the two in step.
    return ScreenUtil.px(60);
  }

  buildBody(): ReactNode {
    const delegate = new SliverSearchBarDelegate(this.top);
    // The guide bar and the sections must come from the same builder, or the tabs would refer to
    // blocks that are not on the page. It is made anew with each build, while the scroll
    // controller and parent key it receives live as long as the state.
    const anchoring = this._createAnchoringBuilder();
    // On a 375-wide screen with an inset of 20, the strip is 20 + 72 = 92 high, the guide bar
    // sticks at 20 + 36 = 56 and ends at 56 + 60 = 116, which is the offset the sections are
    // anchored at. The strip lies outside the scroll view, so it does not move with the content.
    return (
      <section className={css.page} data-tab-page={this.tabIndex} aria-label="首页">
        <div className={css.headerBg}>
          <FixedHeaderBg tone={this.headerTone} height={this.top + ScreenUtil.px(72)} />
        </div>
        <div ref={this._scrollView} className={css.scroll} data-testid="index-scroll">
          <PinnedHeader delegate={delegate} controller={this.scrollController} />
          {this._buildHeader()}
          <StagedSections
            leads={[
              () => (
                <Fragment key="lead">
                  {this._buildPromotionRest()}
                  <div
                    className={css.guideBar}
                    style={{ top: `${this.collapsedHeaderHeight}px`, height: `${this.guideBarHeight}px` }}
                    data-testid="index-guide-bar"
                  >
                    {anchoring.buildGuideBar()}
                  </div>
                </Fragment>
              ),
            ]}
            className={css.sections}
            sections={anchoring.blocks.map((block) => () => block.buildContent())}
            onFirstShown={this._onFirstSection}
          />
        </div>
      </section>
    );
  }

  // ---- sections ----

  _createAnchoringBuilder(): AnchoringBlockListBuilder {
    const data = this._data!;
    const builder = new AnchoringBlockListBuilder(
      this.scrollController,
      this.parentKey,
      this.collapsedHeaderHeight + this.guideBarHeight,
    );
    // Returns a function and not the grid itself, so a section is built when its turn comes and
    // not while the list of blocks is put together. For an empty list it returns null, but the
    // block stays in the builder and keeps its tab in the guide bar.
    const grid = (list: Activity[], icon: string, title: string, prefix: string) => () =>
      list.length === 0 ? null : this._buildTitleBlock(activityGrid(list, prefix), icon, title);
    // The order of the calls is the order of both the sections and the tabs. Each takes the
    // content, then the subtitle, then the title of its tab; the heading above the content is a
    // separate text, such as 推荐试用 over the tab 推荐.
    builder
      .append(
        grid(data.recommendActivities, "assets/images/index_floor_recomand.png", "推荐试用", "recommend"),
        "诚意好货",
        "推荐",
      )
      .append(
        grid(
          data.newArrivalActivities,
          "assets/images/index_floor_new_arrival.png",
          "上新专区",
          "new_arrival",
        ),
        "上新好货",
        "新品",
      )
      .append(
        grid(
          data.discountActivities,
          "assets/images/index_floor_discount.png",
          "超级折扣",
          "discount_recommend",
        ),
        "折扣试用",
        "折扣",
      )
      .append(() => this._buildHotSection(data.hotActivities), "爆款试用", "热门")
      .append(() => this._buildTaoKeSection(data.goods), "特惠好货", "特卖")
      .append(() => this._buildBargainSection(data.bargainShopping), "邀请免费拿", "砍价");
    // Server categories follow the fixed six. A missing subtitle is passed on as null, whereas a
    // missing title becomes an empty text, as each tab needs one.
    for (const entry of data.categoryRecommendActivities) {
      builder.append(
        () => this._buildCategorySection(entry),
        entry.getString("subTitle"),
        entry.getString("title", ""),
      );
    }
    return builder;
  }

  /** A section's white title row (an asset picture's path, the title) over its content; a tail opens its link. */
  _buildTitleBlock(
    content: ReactNode,
    icon: string,
    title: string,
    tail?: { text: string; url: string },
  ): ReactNode {
    // Null content is allowed and leaves the title row alone, which the rebate section relies on.
    // Without a `tail` the row ends after the title.
    return (
      <div className={css.titleBlock}>
        <div className={css.titleRow}>
          <img className={css.titleIcon} src={assetUrl(icon) ?? undefined} alt="" />
          <span className={css.title}>{title}</span>
          <span className={css.flex} />
          {tail &&
            QInkWell.link(<span style={AppTextStyle.darkSmallUnimportant}>{tail.text}</span>, tail.url)}
        </div>
        {content}
      </div>
    );
  }

  private _buildHotSection(list: Activity[]): ReactNode {
    // Checked here because this section does not go through `grid`, which does the same for the
    // plain activity lists.
    if (list.length === 0) return null;
    return this._buildTitleBlock(
      <div className={css.hotList}>{rectangleActivityCells(list, "hot_activity")}</div>,
      "assets/images/index_floor_hot.png",
      "爆款试用",
    );
  }

  private _buildTaoKeSection(goods: JsonMap[]): ReactNode {
    // Unlike the other sections, this one keeps its title row when the list is empty: the link in
    // it leads to the full rebate page, which is useful without any goods here.
    return this._buildTitleBlock(
      goods.length === 0 ? null : taoKeGrid(goods),
      "assets/images/index_floor_tao.png",
      "特卖场",
      {
        text: "更多>>",
        url: "/vas/taoke",
      },
    );
  }

  private _buildBargainSection(items: JXJson[]): ReactNode {
    if (items.length === 0) return null;
    // Two cells share the width left after 30 for the margins. At 375 that is 172.5, used for both
    // sides of the square picture; the cell adds 60 design units for the texts, giving 232.5.
    const c = (ScreenUtil.screenWidth - 30) / 2;
    return this._buildTitleBlock(
      <div className={css.bargainGrid} data-testid="bargain-grid">
        {items.map((item, i) => {
          const id = item.getInt("id");
          // A cell with an id opens its bargain: a button, reached by the keyboard and named by
          // its texts. Without an id it opens nothing and is a plain box.
          const Cell = id === null ? "div" : "button";
          return (
            <Cell
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order; an id may be missing
              key={i}
              type={id === null ? undefined : "button"}
              className={css.bargainCell}
              style={{ height: `calc(${c}px + ${h(60)})` }}
              onClick={id === null ? undefined : () => openBargainDetail(id)}
            >
              <QImage
                url={item.getString("img", "")}
                width={c}
                height={c}
                fit="cover"
                className={css.bargainImage}
              />
              <div className={css.bargainName} style={AppTextStyle.darkNormal}>
                {item.getString("name", "")}
              </div>
              <div className={css.flex} />
              <div className={css.bargainPriceRow}>
                {QRichText.money(item.getString("price", "0"), AppTextStyle.sizeNormal)}
                <span className={css.flex} />
                <span className={css.bargainPill} style={AppTextStyle.lightSmall}>
                  砍价免费拿
                </span>
              </div>
            </Cell>
          );
        })}
      </div>,
      "assets/images/index_floor_bargin.png",
      "邀请好友砍价免费拿",
      { text: "更多>>", url: "/bargain" },
    );
  }

  private _buildCategorySection(entry: JXJson): ReactNode {
    // May be missing. The picture then opens a search without a category, and the prefix for the
    // grid ends in "null".
    const cid = entry.getInt("cid");
    const list = categoryActivities(entry);
    // The picture spans the screen and keeps a ratio of 750 to 321: at 375 wide it is 160.5 high.
    // The fixed height reserves the room before the picture has loaded, so the sections below do
    // not shift.
    const width = ScreenUtil.screenWidth;
    return (
      <div className={css.category}>
        <div
          className={css.categoryPicture}
          onClick={() => this.router.search(cid === null ? {} : { cid })}
          data-testid="category-picture"
        >
          <QImage
            url={entry.getString("img", "")}
            width={width}
            height={(width * 321) / 750}
            fit="fitWidth"
          />
        </div>
        {list.length > 0 && activityGrid(list, `category_recommend_${cid ?? "null"}`)}
      </div>
    );
  }

  // ---- the promotional block ----

  /**
   * The promotional block as the first frame of the content draws it: the top of the screen. The
   * rest (`_buildPromotionRest`) follows in the next frame, with the guide bar.
   */
  _buildHeader(): ReactNode {
    // Of the parts below, the notice and the ticker may be absent, while the banner and the
    // winners take up room in any case, the latter at least as a gap. The ticker, banner and
    // winners read `_data`, so the load must have succeeded.
    return (
      <div className={css.promotion}>
        {!this.online && (
          <div className={css.offline} onClick={openNetworkCheck} data-testid="offline-notice">
            <InfoIcon />
            <span className={css.offlineText}>网络不给力，请检查网络设置。</span>
            <ArrowIcon />
          </div>
        )}
        {this._buildNews()}
        {this._buildBanner()}
        {this._buildLotteryWinMarquee()}
      </div>
    );
  }

  /** The quick keys and the board, under the top of the promotional block. */
  _buildPromotionRest(): ReactNode {
    return (
      <div className={css.promotion}>
        {this._buildSkyeQuiKey()}
        {this._buildBoard()}
      </div>
    );
  }

  _buildNews(): ReactNode {
    const news = this._data!.news;
    // Returning null drops the whole row with its icon, rather than leaving a carousel without
    // pages.
    if (news.length === 0) return null;
    // The position is part of each key, so two notices without an id still get different keys.
    return (
      <div className={css.news} data-testid="news-ticker">
        <AtIcon />
        <AutoCarousel
          axis="y"
          className={css.newsCarousel}
          pages={news.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the carousel keeps its pages in order
            <Fragment key={`${i}_${item.getString("id", "")}`}>
              {QInkWell.link(
                <div className={css.newsTitle} style={AppTextStyle.pink_14}>
                  {item.getString("title", "")}
                </div>,
                `/news?id=${item.getString("id", "")}`,
              )}
            </Fragment>
          ))}
        />
      </div>
    );
  }

  /** The ad carousel moved to ad `index`: the header strip takes its tone. */
  readonly _onBannerPage = (index: number): void => {
    // An index without an ad, or a call before the data is there, leaves the strip's colour as it
    // is. The carousel reports changes of page and not its first page, so the brand pink stays
    // until the first move. The function is a field because the carousel's effect depends on it: a
    // new one per build would make it unsubscribe and subscribe again.
    const ad = this._data?.ads[index];
    if (ad) this.headerTone.value = toneColor(ad.getString("tone"));
  };

  _buildBanner(): ReactNode {
    // The card leaves 20 of the width free and keeps a ratio of 359 to 130. At 375 this gives 355
    // by about 128.6, and the coloured backdrop behind it takes three quarters of the height,
    // about 96.4.
    const a = ScreenUtil.screenWidth - 20;
    const b = (a * 130) / 359;
    const ads = this._data!.ads;
    return (
      <div className={css.banner} style={{ height: h(b) }} data-testid="ad-banner">
        <AutoCarousel
          axis="x"
          onPageChanged={this._onBannerPage}
          dots={{ active: AppColors.main, other: AppColors.black26 }}
          pages={ads.map((ad, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the carousel keeps its pages in order
              key={`${i}_${ad.getString("img", "")}`}
              className={css.ad}
              data-tone={toneColor(ad.getString("tone"))}
            >
              <div
                className={css.adBackdrop}
                style={{ height: h((b * 3) / 4), background: toneColor(ad.getString("tone")) }}
              />
              <QDecoratedBox
                url={ad.getString("img", "")}
                fit="cover"
                className={css.adCard}
                style={{ width: w(a), height: h(b) }}
              />
            </div>
          ))}
        />
      </div>
    );
  }

  _buildLotteryWinMarquee(): ReactNode {
    const winners = this._data!.topLotteryWinInfos;
    // The winners leave a gap of 10 in place of nothing, so the banner and the quick keys below do
    // not touch.
    if (winners.length === 0) return <div style={{ height: h(10) }} />;
    // The carousel starts without a page listener or dots; it simply turns one winner at a time.
    return (
      <div className={css.marquee} data-testid="winner-marquee">
        <AutoCarousel
          axis="y"
          pages={winners.map((winner) => (
            <div key={`lottery_win_marquee_${winner.getString("id", "")}`} className={css.winner}>
              <QImage url={winner.getString("figure", "")} width={w(32)} height={h(32)} round fit="cover" />
              <span className={css.winnerText} style={AppTextStyle.darkSmall}>
                {winnerText(winner)}
              </span>
            </div>
          ))}
        />
      </div>
    );
  }

  /** The fourteen quick keys, in two rows of seven. */
  get quickKeys(): readonly (readonly QuickKey[])[] {
    // Just two of the links come from the reply, `meituanLink` and `eliaomeLink`. The others are
    // fixed app addresses, so those keys work whatever the server sends.
    const data = this._data!;
    return [
      [
        { name: "jijian", label: "极简试用", url: "app:/search?type=12" },
        { name: "zutuan", label: "组团开奖", url: "app:/search?type=1" },
        { name: "zhekou", label: "折扣试用", url: "app:/search?type=11" },
        { name: "miaosha", label: "秒杀专区", url: "app:/search?type=14&sort=3" },
        { name: "show", label: "买家秀", url: "app:/search?type=21" },
        { name: "vip", label: "开通VIP", url: "app:/uc/vip" },
        { name: "gaojiazhi", label: "高价值宝贝", url: "app:/search?type=2" },
      ],
      [
        { name: "mianshouxufei", label: "免手续费", url: "app:/search?type=15" },
        { name: "taobao", label: "特卖场", url: "app:/vas/taoke" },
        { name: "bargin", label: "砍价免费领", url: "app:/bargain" },
        { name: "meituan", label: "美团优惠券", url: data.meituanLink },
        { name: "eliaome", label: "饿了么红包", url: data.eliaomeLink },
        { name: "choujiang", label: "每日抽奖", url: "app:/uc/luckyDraw" },
        { name: "gaozhongjiang", label: "99%中奖率", url: "app:/search?type=9" },
      ],
    ];
  }

  _buildSkyeQuiKey(): ReactNode {
    // Five keys fit the width: at 375 each is (375 − 20) / 5 = 71 wide. A row of seven needs 497,
    // more than the screen has, so the rows scroll sideways and need the indicator.
    const keyWidth = (ScreenUtil.screenWidth - ScreenUtil.px(20)) / 5;
    // Both rows lie in one scrolling element, so they move together and a single controller
    // describes their position.
    return (
      <div className={css.quickKeys} data-testid="quick-keys">
        <div className={css.quickKeyRows} ref={this._quickKeyRows}>
          {this.quickKeys.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
            <div key={i} className={css.quickKeyRow}>
              {row.map((key) => this._buildSkyeQuiKeyItem(key.name, keyWidth, key.label, key.url))}
            </div>
          ))}
        </div>
        <div className={css.indicatorRow}>
          <ScrollIndicator controller={this.quickKeyController} />
        </div>
      </div>
    );
  }

  /** One quick key; a key without a link (the reply gave none) takes no taps. */
  _buildSkyeQuiKeyItem(name: string, keyWidth: number, label: string, url: string): ReactNode {
    // Built the same way with or without a link, so a key that cannot be tapped looks no
    // different.
    const item = (
      <div className={css.quickKey} style={{ width: `${keyWidth}px` }}>
        <img
          className={css.quickKeyImage}
          src={assetUrl(`assets/images/skye_qui_${name}.png`) ?? undefined}
          alt=""
        />
        <span style={AppTextStyle.darkSmall}>{label}</span>
      </div>
    );
    // The React key and the data attribute sit on the outer slot, which is there whether or not
    // the item is wrapped in a link.
    return (
      <div key={name} className={css.quickKeySlot} data-quick-key={name}>
        {url === "" ? item : QInkWell.link(item, url)}
      </div>
    );
  }

  _buildBoard(): ReactNode {
    // Called while building, it returns the click handler; the search itself runs on the tap.
    // Passing `this.router.search(...)` directly would search during each build.
    const search =
      (options: { type?: number; sort?: number } = {}) =>
      () =>
        this.router.search(options);
    // The left panel is one click area around its pictures and texts, while on the right each
    // picture has a handler of its own. Type 14 with sort 3 is the same search as the quick key
    // `miaosha`, so the two must be changed together.
    return (
      <div className={css.board} data-testid="index-board">
        <div className={css.boardLeft} onClick={search({ type: 14, sort: 3 })} data-testid="board-rash">
          <div className={css.boardRashRow}>
            <img className={css.boardRash} src={_R_Image.index_board_rash.url ?? undefined} alt="" />
            <span style={AppTextStyle.darkSmall}> 每日1000余款</span>
          </div>
          <span className={css.boardPill} style={AppTextStyle.lightTiny}>
            限时秒杀 手慢无
          </span>
          <span className={css.flex} />
          <img className={css.boardRashBg} src={_R_Image.index_board_rash_bg.url ?? undefined} alt="" />
        </div>
        <span className={css.flex} />
        <div className={css.boardRight}>
          <img
            className={css.boardNew}
            src={_R_Image.index_board_new.url ?? undefined}
            alt=""
            onClick={search({ sort: 2 })}
            data-testid="board-new"
          />
          <span className={css.flex} />
          <div className={css.boardRow}>
            <img
              className={css.boardBrel}
              src={_R_Image.index_board_brel.url ?? undefined}
              alt=""
              onClick={search()}
              data-testid="board-brel"
            />
            <span className={css.flex} />
            <img
              className={css.boardGold}
              src={_R_Image.index_board_gold.url ?? undefined}
              alt=""
              onClick={search({ type: 4 })}
              data-testid="board-gold"
            />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Drawn in the current text colour, so the notice's style sets it. The second stroke is just half
 * a unit long; its round ends turn it into the dot of the "i".
 */
function InfoIcon() {
  return (
    <svg className={css.offlineIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A chevron pointing right, hidden from screen readers like the other icons here, as the text
 * beside it carries the message.
 */
function ArrowIcon() {
  return (
    <svg className={css.offlineIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * An "@" from two strokes: the circle reaches from 12 to 12 + 3.5 = 15.5, and that is where the
 * path begins, so the tail joins the circle's right edge. Changing the radius means moving that
 * start as well.
 */
function AtIcon() {
  return (
    <svg className={css.atIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
