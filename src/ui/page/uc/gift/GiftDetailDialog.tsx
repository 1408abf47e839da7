import type { ReactElement, ReactNode } from "react";
import { GiftClaimApi, type GiftDetailApiResp } from "@/api/app/uc/gift";
import { isJsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import styles from "./Gift.module.css";

/** An item chip's text: the value, the unit and the name, joined without separators. */
export function giftItemText(item: unknown): string {
  const view = new JXJson(isJsonMap(item) ? item : {});
  return `${view.getString("value", "")}${view.getString("unit", "")}${view.getString("name", "")}`;
}

/** The pack dialog's state: the claim, run once at a time, and the close by its own route. */
export class _GiftDetailDialogState extends StateMixin {
  private _claiming = false;

  constructor(readonly data: GiftDetailApiResp) {
    super();
  }

  /** Closes the dialog's own route with the result. */
  close(result: boolean): void {
    if (this.route) MyRouter().removeRoute(this.route, result);
  }

  /**
   * Claims the pack by the detail's own id. A claimed pack (status 2) sends nothing; taps while a
   * claim is running are ignored. A success toasts the reply's message and closes with true; a
   * failure shows the standard alert and the dialog stays.
   */
  async _giftClaim(): Promise<void> {
    if (this.data.status === 2 || this._claiming) return;
    this._claiming = true;
    try {
      const api = new GiftClaimApi();
      api.id(this.data.id);
      let message: string;
      try {
        message = (await this.exeApi(api)).message;
      } catch {
        return;
      }
      void this.toast(message);
      this.close(true);
    } finally {
      this._claiming = false;
    }
  }

  build(): ReactNode {
    const { data } = this;
    const claimable = data.status === 1;
    return (
      <div className={styles.backdrop} data-page="GiftDetailDialog">
        <div className={styles.box}>
          <img
            className={styles.boxPicture}
            src={_R_Image.gift_pop_gif.url ?? undefined}
            alt=""
            draggable={false}
          />
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => this.close(false)}
          />
          <div className={styles.panel}>
            <div className={styles.items}>
              <div className={styles.chips}>
                {data.details.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the items are the reply's, in its order
                  <span key={i} className={styles.chip}>
                    <span className={styles.chipText}>{giftItemText(item)}</span>
                  </span>
                ))}
              </div>
              <span className={styles.packTitle}>{data.title}</span>
            </div>
            <button
              type="button"
              className={claimable ? styles.claim : styles.claimed}
              aria-label={claimable ? "立即领取" : undefined}
              onClick={() => void this._giftClaim()}
            >
              {claimable ? null : "已领取"}
            </button>
          </div>
        </div>
      </div>
    );
  }
}

function GiftDetailDialogView({ data }: { data: GiftDetailApiResp }): ReactElement {
  return usePageState(() => new _GiftDetailDialogState(data)).build() as ReactElement;
}

/** The pack dialog over the gift list: its items, its title and the claim button. */
export const _GiftDetailDialog = Object.assign(GiftDetailDialogView, {
  /** Opens the dialog; true after a claim, false by the close area, none by the back key. */
  show(data: GiftDetailApiResp): Promise<boolean | null> {
    return MyRouter().pushDialog<boolean>(<GiftDetailDialogView data={data} />);
  },
});
