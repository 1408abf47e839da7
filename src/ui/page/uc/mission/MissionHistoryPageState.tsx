import type { ReactNode } from "react";
import { MyMissionSearchApi } from "@/api/app/uc/mission";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { cellKey, MissionCell } from "./MissionCells";
import { MissionEmpty } from "./MissionListViews";
import styles from "./MissionPages.module.css";

/** The member's browsing history, as mission cards. */
export class MissionHistoryPageState extends MyPageState {
  readonly api = MyMissionSearchApi.history();
  readonly source = new ApiPagedDataSource<JsonMap, MyMissionSearchApi>(this.api);

  constructor() {
    super({ title: "我的足迹", backgroundColor: AppColors.paleGrey });
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  /** Reloads from page 1 (a card's callback). */
  readonly reload = (): void => {
    void this.source.refresh().catch((e) => console.log("history reload failed:", e));
  };

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="MissionHistoryPage">
        <div className={styles.list}>
          <QDataRefresher.list
            source={this.source}
            padding="0 10px 10px"
            itemBuilder={(i) => {
              const data = this.source.get(i);
              return <MissionCell key={cellKey(data)} data={data} position={i} onChanged={this.reload} />;
            }}
            emptyBuilder={() => <MissionEmpty />}
          />
        </div>
      </div>
    );
  }
}
