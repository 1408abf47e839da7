import type { ReactElement, ReactNode } from "react";
import { ShowSearchApi } from "@/api/app/show";
import type { ModelShowData } from "@/model/ModelShowData";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { TimelinePublishPop } from "@/ui/page/uc/show/TimelinePublishPop";
import { assetUrl } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { Curves, ScrollController } from "@/ui/widget/refresh/ScrollController";
import { StaggeredGrid } from "@/ui/widget/refresh/StaggeredGrid";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { LIKE_GLYPH, ShowDetailPage } from "./ShowDetailPage";
import { viewerSlice } from "./ShowDetailPageState";
import css from "./ShowTab.module.css";

const PLAY_MARK = "assets/images/com_icon_play.png";
const TAB_MARK = "assets/images/com_select_list_sub.png";
const oneColumn = () => ({ crossAxisCellCount: 1 });

/** Scrolls a grid back to its top 400 ms after a first page was shown. */
export function scheduleScrollToTop(controller: ScrollController): void {
  setTimeout(() => void controller.animateTo(0, { duration: 400, curve: Curves.ease }), 400);
}

/** The two-column card grid of a show tab page, with pull-down refresh and pull-up paging. */
export function showGrid<T>(page: PagedMyPageState<T>, scroll: ScrollController): ReactElement {
  return (
    <div className={css.gridArea}>
      <QRefresher
        refreshController={page.refreshController}
        onRefresh={page.refresh}
        onLoad={page.loadMore}
        scrollController={scroll}
      >
        <div className={css.grid}>
          <StaggeredGrid
            count={page.list.length}
            columns={2}
            itemBuilder={page.cellBuilder}
            tileBuilder={oneColumn}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
          />
        </div>
      </QRefresher>
    </div>
  );
}

/** The card of one post in the timeline grids: cover, author, text, likes and model type. */
export function ShowTimelineItem({
  post,
  onTap,
}: {
  post: ModelShowData;
  onTap: (id: number) => void;
}): ReactElement {
  const width = ShowTimelineItem.getItemWidth();
  const side = `${width}px`;
  const play = assetUrl(PLAY_MARK);
  return (
    <button type="button" className={css.card} onClick={() => onTap(post.id)} data-post={post.id}>
      <div className={css.square} style={{ width: side, height: side }}>
        <QImage url={`/res/img/350${post.cover}`} width={side} height={side} fit="cover" />
        {post.video !== "" && play && (
          <img className={css.playMark} src={play} alt="视频" data-play-mark="" />
        )}
        <div className={css.author}>
          <QImage url={post.avatar} width="20px" height="20px" round fit="cover" />
          <span className={css.authorName}>{post.nickname}</span>
        </div>
      </div>
      <div className={css.cardText}>{post.content}</div>
      <div className={css.cardFoot}>
        <span className={css.likes}>{` ${post.like}人`}</span>
        <KoluIcon glyph={LIKE_GLYPH} size={14} color={AppColors.red} />
        <span className={css.spacer} />
        <span className={css.typeTag}>{post.modelType.name}</span>
      </div>
    </button>
  );
}

/** The card width in logical px, fixed by the first card of the process. */
ShowTimelineItem.itemWidth = 0;
ShowTimelineItem.getItemWidth = (): number => {
  if (ShowTimelineItem.itemWidth !== 0) return ShowTimelineItem.itemWidth;
  ShowTimelineItem.itemWidth = (ScreenUtil.screenWidth - 26) / 2;
  return ShowTimelineItem.itemWidth;
};

/** Opens the viewer on the post at `index` of `posts`, with a slice around it. */
export function openViewer(posts: readonly ModelShowData[], index: number, uid?: number): void {
  const slice = viewerSlice(posts, index);
  MyRouter().push(() => <ShowDetailPage list={slice.list} index={slice.index} uid={uid} />);
}

/**
 * The posts of all members by category, in a two-column grid page by page. The categories come
 * with every reply; their tab bar is made once, from the first reply.
 */
export class ShowTimelinePageState extends PagedMyPageState<ModelShowData> {
  /** The category key sent as "type"; -1 until the member picks one. */
  selectedType = -1;
  typeMap: Map<string, string> | null = null;
  tabController: TabStripController | null = null;
  readonly gridScroll = new ScrollController();

  constructor() {
    super({ appBarVisible: false, backgroundColor: AppColors.placeholder });
  }

  override async runTask(loadMore = false): Promise<void> {
    const type = this.selectedType;
    const api = new ShowSearchApi().type(type);
    if (loadMore) api.page(this.pagerData.currentPageNum + 1);
    const data = (await api.exe()).data!;
    // A reply of a category the member has left since belongs to no list shown now.
    if (type !== this.selectedType) return;
    const typeMap = data.typeMap;
    const pager = data.pagerData;
    const list = data.list;
    this.typeMap = typeMap;
    this.pagerData = pager;
    this.setList(list, loadMore);
    if (!this.tabController) {
      this.tabController = new TabStripController(typeMap.size);
      this.tabController.addListener(this.tabChange);
    }
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.tabController?.dispose();
    this.gridScroll.dispose();
    super.dispose();
  }

  /** A tap on another category: its first page replaces the list. */
  readonly tabChange = (): void => {
    const controller = this.tabController;
    if (!controller?.indexIsChanging || !this.typeMap) return;
    const key = [...this.typeMap.keys()][controller.index];
    // A key that is no integer text cannot be sent as "type": the list stays as it is.
    if (key === undefined || !/^-?\d+$/.test(key.trim())) return;
    this.selectedType = Number(key.trim());
    this.setStateSafety();
    void this.refresh();
  };

  readonly tapTab = (position: number): void => {
    this.tabController?.animateTo(position);
  };

  readonly publish = (): void => {
    void TimelinePublishPop.show(this.route, { aid: 0 }).catch(console.log);
  };

  buildCategory(): ReactNode {
    const controller = this.tabController;
    const typeMap = this.typeMap;
    if (!controller || !typeMap) return null;
    const mark = assetUrl(TAB_MARK);
    return (
      <div className={css.categories}>
        <TabStrip
          controller={controller}
          scrollable
          tabs={[...typeMap].map(([key, label]) => (
            <span key={key} className={css.category}>
              {label}
            </span>
          ))}
          onTap={this.tapTab}
          indicator={mark ? <img className={css.categoryMark} src={mark} alt="" /> : null}
          selectedLabelStyle={{ fontWeight: 600, color: AppColors.grey3 }}
          labelStyle={{ fontWeight: 400, color: AppColors.grey6 }}
        />
      </div>
    );
  }

  buildCell(index: number, post: ModelShowData): ReactNode {
    return (
      <ShowTimelineItem key={`ShowItem${post.id}`} post={post} onTap={() => openViewer(this.list, index)} />
    );
  }

  buildBody(): ReactNode {
    if (this.pagerData.currentPageNum === 1) scheduleScrollToTop(this.gridScroll);
    return (
      <div className={css.page} data-page="ShowTimelinePage">
        {this.buildCategory()}
        {showGrid(this, this.gridScroll)}
        <button type="button" className={css.fab} onClick={this.publish}>
          <KoluIcon glyph={AccountGlyphs.edit} size={16} color={AppColors.white} />
          {" 发布"}
        </button>
      </div>
    );
  }
}

/** The first page of the show tab. */
export function ShowTimelinePage(): ReactNode {
  return usePageState(() => new ShowTimelinePageState()).build();
}
