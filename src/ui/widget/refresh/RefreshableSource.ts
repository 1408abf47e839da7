import type { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { RefreshController } from "./RefreshController";

/**
 * What a data-source list needs of its paged source: it notifies after each change of its items,
 * holds the refresh controller whose states it moves, and reloads or extends itself.
 * `PagedDataSource` fits it.
 */
export interface RefreshableSource extends ChangeNotifier {
  readonly length: number;
  readonly refreshController: RefreshController;
  refresh(requestRefresh?: boolean): Promise<unknown>;
  loadMore(): Promise<unknown>;
}
