/*
 * Shows the member's own posts under status tabs and opens the shared viewer on a tapped post. A
 * load sends the selected status, and its reply fills the list, the tabs and the member id
 * together, so the tabs appear only once a reply has come. Selecting a tab changes the status
 * first and then refreshes; replies are matched against that status, which keeps a slow answer
 * from landing under another tab. Paging and list storage come from the base class.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { MiniTimelineListApi } from "@/api/app/uc/show";
import type { ModelShowData } from "@/model/ModelShowData";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";
import { LIKE_GLYPH } from "@/ui/page/home/fragments/show/ShowDetailPage";
import { openViewer } from "@/ui/page/home/fragments/show/ShowTimelinePage";
import { assetUrl } from "@/ui/R";
import { openLink } from "@/ui/widget/button/QInkWell";
import { QImage } from "@/ui/widget/image/QImage";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import css from "./MineTimelinePage.module.css";

/** The label of a post's review state and its look. */
export function reviewLabel(status: number): { text: string; style: CSSProperties } {
  // Statuses 1 and 2 have their own labels; any other value, such as 0, 3 or 4, falls through to
  // 驳回. The card prints the reason line for status 3 alone, so a post of status 4 reads 驳回 without
  // a reason.
  if (status === 1) return { text: "等待审核", style: AppTextStyle.blueNormal };
  if (status === 2) return { text: "通过", style: AppTextStyle.greenNormal };
  return { text: "驳回", style: AppTextStyle.mainNormal };
}

/** The card of one of the member's posts: text, cover, activity, review state and likes. */
export function MineShowItem({
  post,
  onTap,
}: {
  post: ModelShowData;
  onTap: (id: number) => void;
}): ReactElement {
  // The label and the reason line are decided separately from the same status, so a new status
  // needs a look at both places.
  const label = reviewLabel(post.status);
  // A falsy URL leaves the platform picture out and shows the activity title alone.
  const platform = assetUrl(post.platformMinor.icon);
  return (
    <div className={css.card} onClick={() => onTap(post.id)} data-post={post.id}>
      <div className={css.head}>
        <QImage url={post.avatar} width="30px" height="30px" round fit="cover" />
        <span className={css.name}>{post.nickname}</span>
        <span className={css.spacer} />
        <span className={css.time}>{Utils.formatToSecWithUnit(post.addTime)}</span>
      </div>
      <div className={css.body}>
        <QImage url={post.cover} width="80px" height="80px" fit="cover" />
        <div className={css.text}>
          <span className={css.type}>{`#${post.modelType.name}#`}</span>
          {post.content}
        </div>
      </div>
      {post.aid > 0 && (
        <div
          className={css.activity}
          data-testid="mine-activity"
          onClick={(e) => {
            // The activity box lies inside the card, whose own click calls onTap. Without this
            // stop, one tap would open the activity and the viewer as well.
            e.stopPropagation();
            void openLink(`/activity?aid=${post.aid}`);
          }}
        >
          <QImage url={post.goodsImage} width="60px" height="60px" fit="cover" />
          <div className={css.activityTexts}>
            <div className={css.activityTitle}>
              {platform && <img className={css.platform} src={platform} alt={post.platformMinor.name} />}
              {post.activityTitle}
            </div>
            <span className={css.spacer} />
            {QRichText.money(post.goodsPrice, 14)}
          </div>
        </div>
      )}
      {post.status === 3 && (
        <div className={css.reject}>
          <span className={css.pink}>【被驳回】</span>
          驳回原因:
          <span className={css.pink}>{post.note}</span>
        </div>
      )}
      <div className={css.foot}>
        <span style={label.style}>{label.text}</span>
        <span className={css.spacer} />
        <KoluIcon glyph={LIKE_GLYPH} size={14} color={AppColors.grey9} />
        <span className={css.likes}>{` ${post.getString("like", "0")}`}</span>
      </div>
    </div>
  );
}

/** The member's own posts by review state, with the reviewer's reasons. */
export class MineTimelinePageState extends PagedMyPageState<ModelShowData> {
  /**
   * Sent as it stands with the first request. It is a string because it is compared strictly with
   * the keys of statusMap to mark the selected tab.
   */
  selectedStatus = "0";
  /**
   * Null until the first accepted reply; buildCategory draws no tabs until then.
   */
  statusMap: Map<string, string> | null = null;
  /**
   * The member id from the latest accepted reply, handed to the viewer with the list.
   */
  uid: number | null = null;

  constructor() {
    super({ title: "我的买家秀动态", backgroundColor: AppColors.placeholder });
  }

  override async runTask(loadMore = false): Promise<void> {
    // Kept from before the request, because selectedStatus may change while the reply is awaited.
    // If the member taps "3" and then "1" before the first answer, the reply for "3" no longer
    // matches and is dropped.
    const status = this.selectedStatus;
    const api = new MiniTimelineListApi().status(status);
    // A first load sends no page at all; loading more asks for the one after the last page
    // received, so page 2 after page 1.
    if (loadMore) api.page(this.pagerData.currentPageNum + 1);
    const data = (await api.exe()).data!;
    // A reply of a state the member has left since belongs to no list shown now.
    if (status !== this.selectedStatus) return;
    // Pager, list and status are read into locals before any field is set, so an error while
    // reading one of them leaves the shown list and its pager as they were.
    const pager = data.pagerData;
    const list = data.list;
    const statusMap = data.status;
    this.pagerData = pager;
    this.setList(list, loadMore);
    this.statusMap = statusMap;
    this.uid = data.uid;
    // Reached only by a reply that was applied; the base class finishes the load after the fields
    // are in place.
    return super.runTask(loadMore);
  }

  /** A tab tap: its status becomes the selected one and the first page loads again (the selected tab included). */
  selectStatus(key: string): void {
    // Must be set before the refresh, since runTask reads the status when it starts. The rebuild
    // in between marks the new tab at once, without waiting for the reply.
    this.selectedStatus = key;
    this.setStateSafety();
    void this.refresh();
  }

  /**
   * Tabs come in the order of the map. If no key equals the selected status, as "0" among the keys
   * "1" and "3", no tab is marked.
   */
  buildCategory(): ReactNode {
    const map = this.statusMap;
    if (!map) return null;
    return (
      <div className={css.tabs} role="tablist">
        {[...map].map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={key === this.selectedStatus}
            className={css.tab}
            onClick={() => this.selectStatus(key)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  /**
   * The index is the post's place in the whole loaded list, not in a page of it. The list is read
   * when the tap happens, so the viewer gets the posts loaded by then; a null uid is passed on as
   * undefined.
   */
  buildCell(index: number, post: ModelShowData): ReactNode {
    return (
      <MineShowItem
        key={`ActivityItem${post.id}`}
        post={post}
        onTap={() => openViewer(this.list, index, this.uid ?? undefined)}
      />
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={css.page} data-page="MineTimelinePage">
        {this.buildCategory()}
        <div className={css.list}>
          <QRefresher
            refreshController={this.refreshController}
            onRefresh={this.refresh}
            onLoad={this.loadMore}
          >
            {this.list.map((post, i) => this.buildCell(i, post))}
          </QRefresher>
        </div>
      </div>
    );
  }
}

/** "我的买家秀动态", route "/show/mine". */
export function MineTimelinePage(_props: Partial<RoutePageProps>): ReactNode {
  // The route's props are not read; all that the page shows lives in the state object this factory
  // makes.
  return usePageState(() => new MineTimelinePageState()).build();
}
export default MineTimelinePage;
