import type { ReactNode } from "react";
import type { JsonMap } from "@/jexo/JsonView";
import type { Activity } from "@/model/Activity";
import { ModuleLoader } from "@/ui/ModuleLoader";
import { MyRouter } from "@/ui/MyRouter";
import { useLoadedPage } from "@/ui/page/AppPages";
import { pushSearchPage } from "@/ui/page/home/fragments/search/SearchPage";
import { AngleSquareActivityItem } from "@/ui/widget/activity/AngleSquareActivityItem";
import { BaseActivityItem } from "@/ui/widget/activity/BaseActivityItem";
import { GridTaoKeCell } from "@/ui/widget/activity/GridTaoKeCell";
import { RectangleActivityItem } from "@/ui/widget/activity/RectangleActivityItem";

// What the index tab shows and opens of other features, in one place. The pages it opens load
// on the tap, not with the tab.

const bargainDetailPage = new ModuleLoader(
  () => import("@/ui/page/promotion/BargainShoppingDetailPage"),
  "the bargain goods page",
);

function BargainShoppingDetailPage(props: { id: number }): ReactNode {
  return useLoadedPage(bargainDetailPage, (m) => m.BargainShoppingDetailPage, props);
}

/** A two-column grid of square activity cells under a key prefix. */
export function activityGrid(list: readonly Activity[], keyPrefix: string): ReactNode {
  return AngleSquareActivityItem.gridView(list, keyPrefix);
}

/** Full-width activity rows; activities without an id are left out. */
export function rectangleActivityCells(list: readonly Activity[], keyPrefix: string): ReactNode[] {
  return list.filter(BaseActivityItem.hasId).map((a) => new RectangleActivityItem(a, keyPrefix).build());
}

/** The grid of rebate goods. */
export function taoKeGrid(goods: readonly JsonMap[]): ReactNode {
  return GridTaoKeCell.grid(goods);
}

/** The bargain goods' detail page. */
export function openBargainDetail(id: number): void {
  MyRouter().push(() => <BargainShoppingDetailPage id={id} />);
}

/** The keyword search page. */
export function openSearchPage(): void {
  pushSearchPage();
}

/** Advice on restoring the network connection. */
export { openNetworkCheck } from "@/ui/page/common/openNetworkCheck";
