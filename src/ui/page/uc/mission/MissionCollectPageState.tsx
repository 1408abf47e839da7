/*
 * Shows the collected activities below two selectors whose entries come from the server's reply.
 * Running the page's task loads page 1 through loadFirstPage, which then builds both selectors
 * from that reply. Choosing an entry writes the filter into the request shared with the paged
 * source and calls reload. That path refreshes the source without passing through loadFirstPage,
 * so the selectors and their current choice stay as they are.
 */
import type { ReactNode } from "react";
import { MyMissionSearchApi } from "@/api/app/uc/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { MyListSelector } from "@/ui/widget/selector/MyListSelector";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { CollectCell } from "./MissionCells";
import { MissionListPageState } from "./MissionListPageState";
import styles from "./MissionPages.module.css";

/** The list of a reply key; a missing key or one that is no list fails the load. */
function requiredList(data: JsonMap | null, key: string): JsonMap[] {
  const value = data?.[key];
  // A null reply ends here too, since the optional access gives undefined; an empty list passes.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the collected list is not a list`);
  return value as JsonMap[];
}

/** The activities the member collected, with the server's status tabs and categories. */
export class MissionCollectPageState extends MissionListPageState {
  statusController: MyListSelectorController | null = null;
  categoryController: MyListSelectorController | null = null;

  constructor() {
    super(
      MyMissionSearchApi.collect(),
      { title: "我收藏的活动", backgroundColor: AppColors.background },
      "collected list",
    );
  }

  protected override async loadFirstPage(): Promise<void> {
    // Must finish first, because the reply read from the source below is the one this call
    // fetches.
    await super.loadFirstPage();
    const data = this.source.data;
    // Both lists are read before either old selector is disposed, so a reply without "categories"
    // throws while the page still holds its previous pair.
    const statuses = MyListSelectorController.json(requiredList(data, "statusList"), "txt", "status");
    const categories = MyListSelectorController.json(requiredList(data, "categories"), "name", "id");
    this.statusController?.dispose();
    this.categoryController?.dispose();
    this.statusController = statuses;
    this.categoryController = categories;
  }

  readonly onStatusChanged = (entry: MyListSelectorItem): void => {
    this.api.status(entry.value);
    this.reload();
  };

  readonly onCategoryChanged = (entry: MyListSelectorItem): void => {
    this.api.cid(entry.value);
    this.reload();
  };

  override dispose(): void {
    // Both stay null until a first load has succeeded, so leaving the page earlier disposes
    // nothing here.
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
        {this.buildList(CollectCell)}
      </div>
    );
  }
}
