import type { ReactNode } from "react";
import { MyMissionSearchApi } from "@/api/app/uc/mission";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { CollectCell, cellKey } from "./MissionCells";
import { MissionEmpty } from "./MissionListViews";
import styles from "./MissionPages.module.css";

/** The list of a reply key; a missing key or one that is no list fails the load. */
function requiredList(data: JsonMap | null, key: string): JsonMap[] {
  const value = data?.[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the collected list is not a list`);
  return value as JsonMap[];
}

/** The activities the member collected, with the server's status tabs and categories. */
export class MissionCollectPageState extends MyPageState {
  readonly api = MyMissionSearchApi.collect();
  readonly source = new ApiPagedDataSource<JsonMap, MyMissionSearchApi>(this.api);
  statusController: MyListSelectorController | null = null;
  categoryController: MyListSelectorController | null = null;

  constructor() {
    super({ title: "我收藏的活动", backgroundColor: AppColors.background });
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    const data = this.source.data;
    const statuses = MyListSelectorController.json(requiredList(data, "statusList"), "txt", "status");
    const categories = MyListSelectorController.json(requiredList(data, "categories"), "name", "id");
    this.statusController?.dispose();
    this.categoryController?.dispose();
    this.statusController = statuses;
    this.categoryController = categories;
    return super.runTask(loadMore);
  }

  /** Reloads from page 1 with the current filters (a card's callback). */
  readonly reload = (): void => {
    void this.source.refresh().catch((e) => console.log("collected list reload failed:", e));
  };

  readonly onStatusChanged = (entry: MyListSelectorItem): void => {
    this.api.status(entry.value);
    this.reload();
  };

  readonly onCategoryChanged = (entry: MyListSelectorItem): void => {
    this.api.cid(entry.value);
    this.reload();
  };

  override dispose(): void {
    this.source.dispose();
    this.statusController?.dispose();
    this.categoryController?.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="MissionCollectPage">
        <div className={styles.indicator}>
          <QRequestIndicator controller={this.requestIndicatorController} />
        </div>
        {this.statusController && (
          <div data-testid="status-tabs">
            <MyTabSelector.underline controller={this.statusController} onChanged={this.onStatusChanged} />
          </div>
        )}
        {this.categoryController && (
          <div data-testid="category-selector">
            <MyListSelector.box controller={this.categoryController} onChanged={this.onCategoryChanged} />
          </div>
        )}
        <div className={styles.gap} />
        <div className={styles.list}>
          <QDataRefresher.list
            source={this.source}
            padding="0 10px 10px"
            itemBuilder={(i) => {
              const data = this.source.get(i);
              return <CollectCell key={cellKey(data)} data={data} position={i} onChanged={this.reload} />;
            }}
            emptyBuilder={() => <MissionEmpty />}
          />
        </div>
      </div>
    );
  }
}
