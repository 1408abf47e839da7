import type { ReactNode } from "react";
import { MyShowInviteSearchApi } from "@/api/app/uc/mission";
import { BRTikTokController } from "@/brel/components/BRTikTokController";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { cellKey, ShowInviteCell } from "./MissionCells";
import styles from "./MissionPages.module.css";

/** The filter segments of the invitations and the status each sends. */
export const INVITE_FILTERS: readonly { text: string; value: number }[] = [
  { text: "全部", value: 0 },
  { text: "未处理", value: 1 },
  { text: "已接受", value: 2 },
  { text: "已拒绝", value: 3 },
];

/** The buyer-show invitations of merchants, with a four-way status filter. */
export class _ShowInvitePagePage extends MyPageState {
  readonly api = new MyShowInviteSearchApi();
  readonly source = new ApiPagedDataSource<JsonMap, MyShowInviteSearchApi>(this.api);
  /** The selected filter; "全部" until a segment is tapped, with no status sent. */
  selected = 0;

  constructor() {
    super({ title: "买家秀邀请", backgroundColor: AppColors.background });
  }

  override initState(): void {
    // The cards' time checks run on the shared clock while the page is open.
    BRTikTokController.shared();
    super.initState();
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  /** A tap on a segment: the filter is kept in the request and the page reloads. */
  select(value: number): void {
    this.selected = value;
    this.api.status(value);
    this.setStateSafety();
    void this.refresh();
  }

  /** The callback of every card: reloads with the current filter. */
  readonly _onShouldRefresh = (): void => {
    void this.refresh();
  };

  override dispose(): void {
    BRTikTokController.shared().dispose();
    this.source.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="ShowInvitePage">
        <div className={styles.indicator}>
          <QRequestIndicator controller={this.requestIndicatorController} />
        </div>
        <div className={styles.filterBar}>
          {INVITE_FILTERS.map((f) => (
            <button
              key={f.value}
              type="button"
              className={styles.segment}
              aria-pressed={this.selected === f.value}
              onClick={() => this.select(f.value)}
            >
              {f.text}
            </button>
          ))}
        </div>
        <div className={styles.list}>
          <QDataRefresher.list
            source={this.source}
            padding="0 10px 10px"
            itemBuilder={(i) => {
              const data = this.source.get(i);
              return (
                <ShowInviteCell
                  key={cellKey(data)}
                  data={data}
                  position={i}
                  onChanged={this._onShouldRefresh}
                />
              );
            }}
          />
        </div>
      </div>
    );
  }
}
