import type { ComponentType, ReactNode } from "react";
import type { MyMissionSearchApi } from "@/api/app/uc/mission";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { MyPageState, type MyPageStateOptions } from "@/ui/framework/ui/MyPageState";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { type CellProps, cellKey } from "./MissionCells";
import { MissionEmpty } from "./MissionListViews";
import styles from "./MissionPages.module.css";

/**
 * A page of the member's mission cards: one request and one paged source for the page's whole
 * life; a card that changed the list reloads it from page 1 with the filters the request holds.
 */
export abstract class MissionListPageState extends MyPageState {
  readonly source: ApiPagedDataSource<JsonMap, MyMissionSearchApi>;

  constructor(
    readonly api: MyMissionSearchApi,
    options: MyPageStateOptions,
    /** Names the list in the log of a failed reload. */
    private readonly listName: string,
  ) {
    super(options);
    this.source = new ApiPagedDataSource<JsonMap, MyMissionSearchApi>(api);
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.loadFirstPage();
    return super.runTask(loadMore);
  }

  /** The page's load: page 1 of the list. */
  protected async loadFirstPage(): Promise<void> {
    await this.source.refresh();
  }

  /** Reloads from page 1 with the current filters (a card's callback). */
  readonly reload = (): void => {
    void this.source.refresh().catch((e) => console.log(`${this.listName} reload failed:`, e));
  };

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  /** The cards of the list, drawn by `Cell`, with the empty view when there are none. */
  buildList(Cell: ComponentType<CellProps>): ReactNode {
    return (
      <div className={styles.list}>
        <QDataRefresher.list
          source={this.source}
          padding="0 10px 10px"
          itemBuilder={(i) => {
            const data = this.source.get(i);
            return <Cell key={cellKey(data)} data={data} position={i} onChanged={this.reload} />;
          }}
          emptyBuilder={() => <MissionEmpty />}
        />
      </div>
    );
  }
}
