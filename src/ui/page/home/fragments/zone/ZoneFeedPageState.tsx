import type { ReactNode } from "react";
import type { ZoneListApiResp } from "@/api/app/zone";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import type { InviterData } from "@/model/InviterData";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { PagedMyPageState } from "@/ui/framework/ui/PagedMyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { QRefresher } from "@/ui/widget/refresh/QRefresher";
import { LoadWaiter, SignInReload } from "./SignInReload";
import css from "./Zone.module.css";
import { copyText } from "./zoneActions";

/**
 * The zone's card feeds (daily recommendations, invitation material): cards page by page with the
 * member as inviter. Sharing needs a signed-in member; a load that found the member signed out
 * makes later sign-in changes reload the feed.
 */
export abstract class ZoneFeedPageState extends PagedMyPageState<JsonMap> {
  _isLogin = false;
  _inviter: InviterData | null = null;
  readonly signInReload = new SignInReload(this);
  private readonly _loads = new LoadWaiter();

  /** `feedName` names the page in its `data-page`. */
  constructor(private readonly feedName: string) {
    super({ appBarVisible: false, backgroundColor: AppColors.paleGrey });
  }

  /** One page of the feed: the first, or the next one when `loadMore`; fails for a reply without data. */
  abstract _fetchPage(loadMore: boolean): Promise<ZoneListApiResp>;

  override initState(): void {
    super.initState();
    this.signInReload.attach();
  }

  override dispose(): void {
    this.signInReload.detach();
    super.dispose();
  }

  /** The loading view, then the first page; completes when that load ends. */
  reloadFromStart(): Promise<void> {
    return this._loads.wait(this.redoTask);
  }

  override async runTask(loadMore = false): Promise<void> {
    const done = this._loads.take();
    try {
      const data = await this._fetchPage(loadMore);
      // Every part is read before any is kept: a reply missing one leaves the feed as it was.
      const pager = data.pagerData;
      const items = data.list.filter(isJsonMap);
      const inviter = data.inviter;
      this.pagerData = pager;
      this.setList(items, loadMore);
      this._isLogin = data.isLogin;
      this._inviter = inviter;
      this.signInReload.loaded(data.isLogin);
      await super.runTask(loadMore);
    } finally {
      done?.();
    }
  }

  _copy(item: JsonMap): Promise<void> {
    return copyText(new JXJson(item).getString("content", ""));
  }

  /** Whether sharing may go on; a member signed out is sent to the sign-in page instead. */
  _signedInToShare(): boolean {
    if (this._isLogin === true) return true;
    void MyRouter()
      .login()
      ?.catch((e: unknown) => console.log("sign-in page:", e));
    return false;
  }

  buildBody(): ReactNode {
    return (
      <div className={css.listPage} data-page={this.feedName}>
        <QRefresher
          refreshController={this.refreshController}
          onRefresh={this.refresh}
          onLoad={this.loadMore}
        >
          <div className={css.cards}>{this.list.map((item, i) => this.buildCell(i, item))}</div>
        </QRefresher>
      </div>
    );
  }
}
