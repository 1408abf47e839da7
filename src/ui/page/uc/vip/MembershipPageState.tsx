/*
 * Loads the member's VIP overview, checks it, and draws the member card, the level offers, the
 * comparison table and the purchase buttons from it. `runTask` stores a reply only after the check
 * and pairs it with a new tab controller; the drawing methods rely on that check and read parts
 * such as the first offer without testing again. The tab's index picks the level whose offer and
 * privileges are shown, while the card and the table depend on the reply alone. Both purchase
 * buttons open the same sheet.
 */
import type { ReactNode } from "react";
import { AppException } from "@/api/ApiResult";
import { VipIndexApi, type VipIndexApiResp } from "@/api/app/uc/vip";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AppSwitchIcon, KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { _R_Image, assetImage } from "@/ui/R";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { TabStrip } from "@/ui/widget/selector/TabStrip";
import { TabStripController } from "@/ui/widget/selector/TabStripController";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import styles from "./MembershipPage.module.css";
import {
  CELL_BREAK,
  cellRuns,
  columnColours,
  levelAt,
  membershipProblem,
  type VipLevel,
} from "./membershipData";
import { VipListPage } from "./VipListPage";
import { VipPopPage } from "./VipPopPage";

const icons = new AppSwitchIcon();

/** The note under the footer's purchase button. */
export const MEMBERSHIP_NOTE =
  "PS：每个自然月成功邀请50个粉丝，可联系客服免费开通一个月会员。达到10个有效粉丝（完成4单）后，粉丝每笔订单奖励0.5元。";

/** The expiry text of the member card: the date and "到期", or "已到期" without an expiry time. */
export function expiryText(vipExpireTime: number): string {
  // Only 0 means "no expiry time". Any other value is printed as a date, even one already past:
  // 1000 gives "1970.1.1 8:16到期".
  return vipExpireTime === 0 ? "已到期" : `${Utils.formatToSec(vipExpireTime)}到期`;
}

/** The VIP levels with their first offer and privileges, the comparison table and the purchase. */
export class _MembershipPageState extends MyPageState {
  /**
   * The last reply that passed the check, null until there is one. A refused reply leaves the
   * earlier one in place.
   */
  _data: VipIndexApiResp | null = null;
  /**
   * Holds the chosen tab, and so the chosen level. It is made for a fixed number of tabs and is
   * therefore replaced together with `_data`.
   */
  _tabController: TabStripController | null = null;

  constructor() {
    super({ title: "开通VIP", backgroundColor: AppColors.paleGrey });
  }

  /**
   * Loads the overview. A reply the page cannot be drawn from (no level, a level without its
   * configuration or offers, table rows of the wrong size) fails the load into the error view.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new VipIndexApi().exe();
    const data = result.data;
    // A missing body gets a problem text of its own, so from here on null means that the page can
    // be drawn.
    const problem = data ? membershipProblem(data) : "no data";
    // `!data` adds nothing at run time, since missing data already has a problem; it lets the type
    // checker treat `data` as present below.
    if (!data || problem !== null) {
      // The exact reason goes to the log only; the member gets the same general message for every
      // problem.
      console.log("membership reply cannot be shown:", problem);
      throw new AppException("会员信息不完整");
    }
    this._data = data;
    // A reload may bring another number of levels, so the old controller is released and a new one
    // is sized to the reply.
    this._tabController?.dispose();
    const controller = new TabStripController(data.salesSet.length);
    // The listener uses the local `controller`, not the field, so it asks the controller that
    // notified it even after a reload has replaced the field. Notifications that come while the
    // index is not changing cause no redraw.
    controller.addListener(() => {
      if (controller.indexIsChanging) this.setStateSafety();
    });
    this._tabController = controller;
    // The base's part comes last, when the data and the controller it may lead to drawing are both
    // in place.
    return super.runTask(loadMore);
  }

  override dispose(): void {
    // There is no controller if the page is left before a load has succeeded.
    this._tabController?.dispose();
    super.dispose();
  }

  /** The chosen level: the element of "salesSet" at the tab's index. */
  get selectedLevel(): VipLevel | null {
    const data = this._data;
    if (!data) return null;
    // Index 0 stands in while there is no controller, which selects the first level.
    return levelAt(data.salesSet, data.vipLevelConfigs, this._tabController?.index ?? 0);
  }

  override get actions(): ReactNode[] {
    return [
      <ActionButton key="cards" text="VIP卡包" onTap={() => this.router.push(() => <VipListPage />)} />,
    ];
  }

  /** Opens the purchase sheet over this page, without waiting for it. */
  readonly _showPop = (): void => {
    const data = this._data;
    if (!data) return;
    // Data and route are taken when the sheet opens, so a reload behind it does not change the
    // values it was given. `pageRoute` lets the sheet refer to this page rather than to itself.
    const pageRoute = this.route;
    void QPop.showPop(this, (close) => (
      <VipPopPage
        salesSet={data.salesSet}
        vipLevelConfigs={data.vipLevelConfigs}
        isVip={data.isVip}
        balance={data.balance}
        close={close}
        pageRoute={pageRoute}
      />
    ));
  };

  /**
   * `buildTitle` puts this same element on both sides of the text. `?? undefined` leaves the `src`
   * attribute out when there is no URL.
   */
  _buildTitleIcon(): ReactNode {
    return (
      <span className={styles.adorn}>
        <img src={_R_Image.uc_membership_adorn_left.url ?? undefined} alt="" draggable={false} />
      </span>
    );
  }

  private buildTitle(title: string): ReactNode {
    return (
      <div className={styles.titleRow}>
        {this._buildTitleIcon()}
        <span className={styles.titleText}>{title}</span>
        {this._buildTitleIcon()}
      </div>
    );
  }

  private buildMemberCard(data: VipIndexApiResp): ReactNode {
    const user = data.user;
    // The file name follows the member's level, so level 2 asks for `membership_vip_2.png`. If
    // that yields no URL, the badge is left out below.
    const badge = assetImage(`assets/images/uc/membership_vip_${data.vipLevel}.png`).url;
    return (
      <div className={styles.member}>
        <QDecoratedBox url={user.figure} fit="cover" className={styles.avatar} />
        <div className={styles.memberLines}>
          <div className={styles.memberLine}>
            <span className={styles.nickname}>{user.nickname}</span>
            <span className={styles.shareCode}>{`邀请码 (${user.shareCode})`}</span>
          </div>
          <div className={styles.memberLine}>
            {badge && <img className={styles.badge} src={badge} alt="" draggable={false} />}
            <span className={styles.expiry}>{expiryText(user.vipExpireTime)}</span>
            <button type="button" className={styles.renew} onClick={this._showPop}>
              立即续费
            </button>
          </div>
        </div>
      </div>
    );
  }

  private buildTabs(data: VipIndexApiResp): ReactNode {
    const controller = this._tabController;
    // One level leaves nothing to choose, so the strip is dropped and its only level stays
    // selected.
    if (!controller || data.salesSet.length <= 1) return null;
    // Names come by position, so tab `i` belongs to entry `i` of `salesSet`, the same entry
    // `selectedLevel` looks up. The names also serve as React keys below and so need to differ.
    const names = data.salesSet.map(
      (_, i) => levelAt(data.salesSet, data.vipLevelConfigs, i)?.config.name ?? "",
    );
    return (
      <div className={styles.tabs}>
        <TabStrip
          controller={controller}
          tabs={names.map((name) => (
            <span key={name} className={styles.tabLabel}>
              {name}
            </span>
          ))}
          onTap={(i) => controller.animateTo(i)}
          indicator={<span className={styles.tabBlock} />}
          selectedLabelStyle={{ color: AppColors.vipTabLabel }}
          labelStyle={{ color: AppColors.vipTabLabelOff }}
        />
      </div>
    );
  }

  _buildSalesSet(): ReactNode {
    const data = this._data;
    const level = this.selectedLevel;
    if (!data || !level) return null;
    // The `!` relies on `runTask`, which refuses a reply with a level that has no offers. Further
    // offers of the level are not shown on this page.
    const offer = level.offers[0]!;
    return (
      <div className={styles.sales}>
        {this.buildTabs(data)}
        <div className={styles.offer} data-testid="vip-offer">
          {offer.tip !== "" && <span className={styles.offerTip}>{offer.tip}</span>}
          <span className={styles.offerPrice}>
            {QRichText.money(offer.price, 22, { color: AppColors.vipPrice, suffix: `/${offer.month}个月` })}
          </span>
          <span className={styles.offerRule} />
          <span className={styles.offerTexts}>
            <span className={styles.offerTitle}>{offer.title}</span>
            <span className={styles.offerNote}>{offer.note}</span>
          </span>
        </div>
        {this.buildTitle(`${level.config.name}尊享特权`)}
        <div className={styles.grid}>
          {level.item.capacity.map((capacity, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the privileges are the reply's, in its order
            <div key={i} className={styles.privilege}>
              <span className={styles.privilegeChip}>
                <KoluIcon glyph={icons.resultVipIcon(capacity.icon)} size={22} color={AppColors.black} />
              </span>
              <span className={styles.privilegeName}>{capacity.name}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The header and all rows are laid out as one flat run of cells, which the grid breaks after
   * `columns` cells. With three levels that is four: the label column and one per level. A row one
   * cell short would pull every later cell one place forward, which is why `runTask` refuses rows
   * of the wrong size. Column 0 holds the row labels, so cell `c` belongs to level `c - 1`, and
   * the colours follow `c`.
   */
  private buildTable(data: VipIndexApiResp): ReactNode {
    const columns = data.salesSet.length + 1;
    // Same order as `salesSet`, so each header name stands over its level's cells.
    const names = data.salesSet.map(
      (_, i) => levelAt(data.salesSet, data.vipLevelConfigs, i)?.config.name ?? "",
    );
    return (
      <div
        className={styles.table}
        data-testid="vip-table"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        <span className={styles.headCell}>等级/权益</span>
        {names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one column per level, in order
          <span key={i} className={styles.headCell} style={{ color: AppColors.vipHeaderGold }}>
            {name}
          </span>
        ))}
        {data.capacityTable.flatMap((row, r) =>
          (row as unknown[]).map((cell, c) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the table is the reply's, in its order
              key={`${r}-${c}`}
              className={styles.cell}
              style={{ backgroundColor: columnColours(c).background }}
            >
              <span>
                {cellRuns(cell, c).map((run, k) =>
                  run.text === CELL_BREAK ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: runs in their order
                    <br key={k} />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: runs in their order
                    <span key={k} style={{ color: run.color }}>
                      {run.text}
                    </span>
                  ),
                )}
              </span>
            </span>
          )),
        )}
      </div>
    );
  }

  /**
   * Draws nothing until a reply has been accepted. The footer sits outside the scrolling part, as
   * a sibling of it, and its button calls the same `_showPop` as the one in the member card.
   */
  buildBody(): ReactNode {
    const data = this._data;
    if (!data) return null;
    return (
      <div className={styles.page} data-page="MembershipPage">
        <div className={styles.scroll}>
          <img className={styles.header} src={_R_Image.uc_membership_header_bg.url ?? undefined} alt="" />
          <div className={styles.content}>
            {this.buildMemberCard(data)}
            {this._buildSalesSet()}
            {this.buildTitle("会员特权介绍")}
            {this.buildTable(data)}
          </div>
        </div>
        <div className={styles.footer}>
          <button type="button" className={styles.buy} onClick={this._showPop}>
            立即开通
          </button>
          <div className={styles.note}>{MEMBERSHIP_NOTE}</div>
        </div>
      </div>
    );
  }
}
