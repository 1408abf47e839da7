import type { ReactNode } from "react";
import { TICKET_EXPIRED, TICKET_USABLE } from "@/api/app/uc/tickets";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import {
  MyListSelectorController,
  type MyListSelectorItem,
} from "@/ui/widget/selector/MyListSelectorController";
import { MyTabSelector } from "@/ui/widget/selector/MyTabSelector";
import { openPresentDialog } from "./PresentDialog";
import { type Ticket, TicketsDataSource } from "./TicketsDataSource";
import styles from "./TicketsPage.module.css";
import { TicketsRulePage } from "./TicketsRulePage";

export const TICKET_TABS = ["可使用", "已使用", "已过期"] as const;

/**
 * The member's must-win tickets in three tabs by status. A usable ticket can be given to another
 * member or used (the search tab). A tab change reloads the list for its status; a reload that
 * fails leaves the list empty with its failure row, not the tickets of the tab that was left.
 */
export class _TicketsPageState extends MyPageState {
  /** The receiver's mobile number, shared by every present dialog of the page. */
  readonly mobileController = new TextEditingController();
  readonly source = new TicketsDataSource();
  readonly tabController = MyListSelectorController.text(TICKET_TABS);
  /** The selected status: 1 usable, 2 used, 3 expired. */
  status = TICKET_USABLE;

  constructor() {
    super({ title: "我的必中券", backgroundColor: AppColors.background });
  }

  override initState(): void {
    super.initState();
    this.source.status = TICKET_USABLE;
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    this.tabController.dispose();
    this.mobileController.dispose();
    super.dispose();
  }

  override get actions(): ReactNode[] {
    return [
      <ActionButton key="how" text="如何使用" onTap={() => this.router.push(() => <TicketsRulePage />)} />,
    ];
  }

  /** A tab was tapped: reload page 1 for its status, without waiting. */
  readonly onTabChanged = (item: MyListSelectorItem): void => {
    this.status = item.value + 1;
    this.source.status = this.status;
    this.setStateSafety();
    this.source.refresh().catch((e) => console.log("tickets reload failed:", e));
  };

  /** "赠送": an empty field, then the present dialog for this ticket. */
  present(ticket: Ticket): void {
    this.mobileController.clear();
    openPresentDialog(this.mobileController, ticket);
  }

  /** "立即使用": back home, on the search tab with a fresh condition. */
  use(): void {
    MyRouter().search();
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="TicketsPage">
        <MyTabSelector.box controller={this.tabController} onChanged={this.onTabChanged} />
        <div className={styles.list}>
          <QDataRefresher.list
            source={this.source}
            padding="10px 0"
            mainAxisSpacing={10}
            itemBuilder={(i) => this.buildCell(i)}
          />
        </div>
      </div>
    );
  }

  buildCell(index: number): ReactNode {
    const ticket = this.source.get(index);
    const usable = ticket.status === TICKET_USABLE;
    const background = assetUrl(
      usable ? "assets/images/tickets_bg_enable.png" : "assets/images/tickets_bg.png",
    );
    const stamp = assetUrl("assets/images/tickets_used.png");
    return (
      <div
        className={styles.card}
        style={background ? { backgroundImage: `url(${background})` } : undefined}
        data-testid="ticket"
        data-status={ticket.status}
      >
        <div className={usable ? styles.amountBlock : styles.amountBlockGrey}>
          <span className={styles.amountLine}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.amount}>{ticket.amount}</span>
          </span>
          <span className={styles.validity}>有效期至:</span>
          <span className={styles.validity}>{ticket.expiration}</span>
        </div>
        <div className={styles.middle}>
          <span className={styles.platform}>Kolumart平台专属</span>
          <span className={styles.scope}>仅用于指定商品，特殊活动除外</span>
          {ticket.status === TICKET_EXPIRED && stamp && (
            <img className={styles.stamp} src={stamp} alt="已过期" data-testid="expired-stamp" />
          )}
        </div>
        {usable && (
          <div className={styles.buttons}>
            {ticket.id !== null &&
              this._buildButton("赠送", AppColors.main, AppColors.white, () => this.present(ticket))}
            {this._buildButton("立即使用", AppColors.white, AppColors.main, () => this.use())}
          </div>
        )}
      </div>
    );
  }

  _buildButton(text: string, background: string, color: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.pill} style={{ background, color }} onClick={onTap}>
        {text}
      </button>
    );
  }
}
