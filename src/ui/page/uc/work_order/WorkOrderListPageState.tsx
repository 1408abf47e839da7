/*
 * Shows the member's orders in a paged list filtered by status tabs, with a button that starts a
 * new conversation. One API object holds the chosen status and is shared with the paged source, so
 * a tab change sets the status there and then refreshes the source. Rows are read from the source
 * by index and drawn as cards from raw JSON, with defaults for missing fields. Both the cards and
 * the add button lead to the same route, which carries the order's ids only when opened from a
 * card.
 */
import clsx from "clsx";
import type { ReactElement, ReactNode } from "react";
import { AddWorkOrderSearchApi } from "@/api/app/uc/workorder";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import type { JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QRatingBar } from "@/ui/widget/rating/QRatingBar";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { Utils } from "@/util/Utils";
import styles from "./WorkOrder.module.css";
import { statusTone } from "./workOrderStatus";

/** The status tabs; each sends its position as "status". */
export const WORK_ORDER_TABS = ["全部", "进行中", "已完结"] as const;

/** The app URL of an order's conversation. */
export function workOrderUrl(order: JsonMap): string {
  // Only undefined or null falls back to null, so a 0 survives: { id: 15, aid: 0 } gives
  // "/workOrder/add?orderId=15&aid=0".
  return `/workOrder/add?orderId=${textForm(order.id ?? null)}&aid=${textForm(order.aid ?? null)}`;
}

/** The rating of a "vote" given as a number or a numeric text; none otherwise. */
export function voteOf(value: unknown): number | null {
  // Blank text is caught before Number sees it, since Number("") and Number("  ") are 0 and would
  // be drawn as a rating of zero. "3.5" becomes 3.5.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  // Drops NaN, from "x" or from a value of another type, and infinities as well.
  return Number.isFinite(n) ? n : null;
}

/** One work order of the list; a tap opens its conversation. */
export function _MessageItem({ order }: { order: JsonMap }): ReactElement {
  const o = new JsonWrap(order);
  const image = o.getString("question_image", "");
  // Null means no rating: an empty span then takes the bar's place, so the foot row still has two
  // children and the solved text keeps its position. A vote of 0 is a rating and does show the
  // bar.
  const vote = voteOf(o.get("vote"));
  // Read without a default, unlike the other fields, so a missing time reaches the formatter as
  // missing and is not turned into a timestamp of 0.
  const update = o.getInt("update_time");
  return (
    <button
      type="button"
      className={styles.listCard}
      data-testid="work-order"
      onClick={() =>
        void MyRouter()
          .pushUrl(workOrderUrl(order))
          .catch((e) => console.log("work order:", e))
      }
    >
      <div className={styles.listHead}>
        <span className={clsx(styles.statusText, styles[statusTone(o.getInt("status", 0))])}>
          {o.getString("statusStr", "")}
        </span>
        <span className={styles.orderTime}>{Utils.formatToSecWithUnit(update)}</span>
      </div>
      <div className={styles.listQuestion}>
        {image !== "" && (
          <span data-testid="question-image">
            <QDecoratedBox url={image} fit="cover" className={styles.listThumb} />
          </span>
        )}
        <div className={styles.listQuestionText}>
          <span className={styles.medium}>问题类型:</span>
          {`[${o.getString("category", "")}]${o.getString("typed_question", "")}\r\n`}
          <span className={styles.medium}>提问:</span>
          {o.getString("question", "")}
        </div>
      </div>
      <div className={styles.listProgress}>
        <span className={styles.bold}>最新进度:</span>
        {o.getString("last_message", "")}
      </div>
      <div className={styles.listFoot}>
        {vote !== null ? <QRatingBar enabled={false} itemSize={14} initialRating={vote} /> : <span />}
        {o.getInt("is_solve", 0) === 1 ? (
          <span className={styles.blue}>问题已解决</span>
        ) : (
          <span className={styles.pink}>问题未解决</span>
        )}
      </div>
    </button>
  );
}

/** The member's work orders by status tab, page by page; a card opens its conversation. */
export class _WorkOrderListPageState extends MyPageState {
  readonly api = new AddWorkOrderSearchApi();
  /**
   * Works on the very object in `api`, so a status set there also applies to the further pages
   * loaded later. `api` must stay declared above, as fields are initialised in order.
   */
  readonly source = new ApiPagedDataSource<JsonMap, AddWorkOrderSearchApi>(this.api);
  readonly tabController = MyListSelectorController.text(WORK_ORDER_TABS);

  constructor() {
    super({ title: "我的咨询/售后", backgroundColor: AppColors.placeholder });
  }

  override async runTask(loadMore = false): Promise<void> {
    // The first page is awaited before the base task runs. If the refresh rejects, the base task
    // is not reached and the error goes to the caller.
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  override get actions(): ReactNode[] {
    return [
      <ActionButton
        key="add"
        text="新增"
        onTap={() =>
          void MyRouter()
            .pushUrl("/workOrder/add")
            .catch((e) => console.log("work order:", e))
        }
      />,
    ];
  }

  /** A tab was chosen: its status from now on, and the list again from page 1. */
  readonly onTabChanged = (item: MyListSelectorItem): void => {
    // The status must be set before the refresh, which would otherwise ask for the previous tab
    // again. The item's value is the tab's position, so the second tab sends 1.
    this.api.status(item.value);
    // The handler returns nothing to wait on, so a rejection is caught and logged here; it would
    // otherwise go unhandled.
    this.source.refresh().catch((e) => console.log("work order list reload failed:", e));
  };

  buildBody(): ReactNode {
    return (
      <div className={styles.listPage} data-page="WorkOrderListPage">
        <div data-testid="status-tabs">
          <MyTabSelector.box controller={this.tabController} onChanged={this.onTabChanged} />
        </div>
        <div className={styles.listBody}>
          <QDataRefresher.list
            source={this.source}
            padding="10px 0"
            mainAxisSpacing={10}
            itemBuilder={(i) => <_MessageItem order={this.source.get(i)} />}
          />
        </div>
      </div>
    );
  }
}
