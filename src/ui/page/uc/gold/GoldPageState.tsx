import type { ReactNode } from "react";
import { ActivitySearchGoldExchange, type ActivitySearchGoldExchangeResp } from "@/api/app/activity";
import { GoldIndexApi, type GoldIndexApiResp } from "@/api/app/uc/gold";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { GoldExchangePage } from "@/ui/page/uc/GoldExchangePage";
import { BaseActivityItem } from "@/ui/widget/activity/BaseActivityItem";
import { _GoldHistoryPage } from "./GoldHistoryPage";
import { GoldActivityCard, GoldPageBody } from "./GoldPageViews";

/** The tabs of the overview. */
export const GOLD_TABS = ["赚金币", "福利兑换"] as const;

/**
 * The member's gold: the balance, the tasks that earn gold and the activities that gold buys.
 * The overview loads once; coming back from the exchange page does not reload it.
 */
export class _GoldPageState extends MyPageState {
  /** 0 "赚金币", 1 "福利兑换". */
  tabIndex = 0;
  data: GoldIndexApiResp | null = null;
  goldExchangeData: ActivitySearchGoldExchangeResp[] = [];

  constructor() {
    super({ title: "我的金币", backgroundColor: AppColors.paleGrey });
  }

  /** The overview first, then the gold exchange list; either failing ends the load. */
  override async runTask(): Promise<void> {
    this.data = (await new GoldIndexApi().exe()).data;
    this.goldExchangeData = (await new ActivitySearchGoldExchange().exe()).data ?? [];
    return super.runTask();
  }

  /** The earn tasks that are objects, in the server's order. */
  get earnTasks(): JsonMap[] {
    return (this.data?.earnTasks ?? []).filter(isJsonMap);
  }

  /** One card per activity that carries an id. */
  get goldItems(): GoldActivityItem[] {
    return this.goldExchangeData
      .filter((a) => BaseActivityItem.hasId(a))
      .map((a) => new GoldActivityItem(a, "gold_exchange"));
  }

  override get actions(): ReactNode[] {
    return [
      <button
        key="history"
        type="button"
        style={{ ...AppTextStyle.grey6_12, border: "none", background: "none", padding: "0 12px" }}
        onClick={this.openHistory}
      >
        金币明细
      </button>,
    ];
  }

  readonly selectTab = (index: number): void => {
    this.setStateSafety(() => {
      this.tabIndex = index;
    });
  };

  readonly openHistory = (): void => {
    MyRouter().push(() => <_GoldHistoryPage />);
  };

  /** "去充值": the exchange page; the overview keeps its figure when the member comes back. */
  readonly openExchange = (): void => {
    void MyRouter().pushAnWait(() => <GoldExchangePage />);
  };

  /** A task's button: its app URL while it is not completed; a completed task does nothing. */
  openTask(task: JsonMap): void {
    if (task.completed === 1) return;
    MyRouter()
      .pushUrl(textForm(task.url ?? ""))
      .catch((e: unknown) => console.log("earn task url:", e));
  }

  buildBody(): ReactNode {
    return <GoldPageBody state={this} />;
  }
}

/** The card of one activity offered for gold; a tap opens its detail page. */
export class GoldActivityItem extends BaseActivityItem {
  buildBody(): ReactNode {
    return <GoldActivityCard item={this} />;
  }
}
