/*
 * Lists the member's gift packs and takes a tapped one through its detail request, the claim
 * dialog and, after a claim, a reload of the list. The rows come from one paged source, which
 * runTask() fills, buildCell() reads by index and _viewDetail() refreshes. The source belongs to
 * this state and is disposed of with it.
 */
import type { ReactNode } from "react";
import { GiftDetailApi, GiftSearchApi } from "@/api/app/uc/gift";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { type JsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { _R_Image } from "@/ui/R";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { Utils } from "@/util/Utils";
import styles from "./Gift.module.css";
import { _GiftDetailDialog } from "./GiftDetailDialog";

/** Whether a pack of the list is still to be claimed. */
export const isUnclaimed = (pack: JsonMap): boolean => new JXJson(pack).getInt("status", 0) === 1;

/** The member's gift packs with their claim state; a tap opens the pack's dialog. */
export class _GiftPageState extends MyPageState {
  /**
   * Holds the raw JSON rows, so each cell reads its fields with defaults instead of relying on
   * their being there.
   */
  readonly source = new ApiPagedDataSource<JsonMap, GiftSearchApi>(new GiftSearchApi());

  constructor() {
    super({ title: "礼包领取中心", backgroundColor: AppColors.background });
  }

  /**
   * The list is fetched before the base class finishes the task. If the refresh rejects,
   * super.runTask() is not reached and the failure goes to the caller.
   */
  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  /** Opens the pack; after a claim the list reloads from page 1 (a failed reload keeps it). */
  async _viewDetail(id: number): Promise<void> {
    const api = new GiftDetailApi();
    api.id(id);
    let detail: Awaited<ReturnType<GiftDetailApi["exe"]>>;
    try {
      detail = await this.exeApi(api);
    } catch {
      return;
    }
    // A successful reply may still carry no data, and then there is nothing to show.
    if (!detail.data) return;
    const claimed = await _GiftDetailDialog.show(detail.data);
    // false (closed) and null (back key) both end here, as the list has not changed.
    if (claimed !== true) return;
    try {
      await this.source.refresh();
    } catch (e) {
      // The claim itself went through, so a failed reload is only logged and the rows on screen
      // stay.
      console.log("gift list reload failed:", e);
    }
  }

  buildCell(index: number): ReactNode {
    const pack = this.source.get(index);
    const view = new JXJson(pack);
    const unclaimed = isUnclaimed(pack);
    // A row without a readable id cannot be opened: its detail could not be asked for.
    const id = readInt(pack.id);
    // Left undefined when it cannot be read, so the cell shows "--" rather than a time worked out
    // from 0.
    const addTime = readInt(pack.add_time);
    return (
      <button
        type="button"
        className={styles.cell}
        data-testid="gift-pack"
        onClick={id === undefined ? undefined : () => void this._viewDetail(id)}
      >
        <span className={styles.top}>
          <span className={styles.title}>{`${view.getString("title", "")}礼包`}</span>
          <span className={unclaimed ? styles.dot : styles.dotOff} />
          <span className={styles.grow} />
          <span className={styles.time}>
            {addTime === undefined ? "--" : Utils.genFriendlyTimeTips(addTime)}
          </span>
        </span>
        <span className={styles.bottom}>
          <img className={styles.picture} src={_R_Image.gift.url ?? undefined} alt="" draggable={false} />
          <span className={styles.note}>{view.getString("note", "")}</span>
          <span className={unclaimed ? styles.stateOpen : styles.stateDone}>
            {unclaimed ? "未领取" : "已领取"}
          </span>
        </span>
      </button>
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="GiftPage">
        <QDataRefresher.list source={this.source} itemBuilder={(i) => this.buildCell(i)} />
      </div>
    );
  }
}
