import type { ReactNode } from "react";
import { LivenessIndexApi } from "@/api/app/uc/liveness";
import { ApiPagedDataSource, type PagedData } from "@/brel/types/PagedDataSource";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { LivenessCell } from "./LivenessCell";

/**
 * The quest pages. A card cannot be drawn without its "reward" object, so a page holding such a
 * row fails as a whole: the first into the page's error view, a later one into the list's footer.
 */
export class QuestDataSource extends ApiPagedDataSource<JsonMap, LivenessIndexApi> {
  constructor() {
    super(new LivenessIndexApi());
  }

  override async request(page: number, limit: number): Promise<PagedData<JsonMap>> {
    const loaded = await super.request(page, limit);
    loaded.list.forEach((row, i) => {
      if (!isJsonMap(row)) throw new TypeError(`quest ${i} of page ${page} is not an object`);
      if (!isJsonMap(row.reward)) throw new TypeError(`quest ${textOf(row.id)} has no "reward" object`);
    });
    return loaded;
  }
}

const textOf = (value: unknown): string =>
  typeof value === "number" ? String(value) : JSON.stringify(value);

/** The task centre: the daily quests as cards, each working its own quest. */
export class _DailyQuestPage extends MyPageState {
  readonly source = new QuestDataSource();

  constructor() {
    super({ title: "任务中心", backgroundColor: AppColors.background });
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div data-page="DailyQuestPage" style={{ height: "100%" }}>
        <QDataRefresher.list
          source={this.source}
          itemBuilder={(i) => <LivenessCell data={new JXJson(this.source.get(i))} />}
        />
      </div>
    );
  }
}
