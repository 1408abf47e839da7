import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { SelectItem } from "@/util/SelectItem";

/** The attachments of the join reply that the task steps need ("result"."attach"). */
export class AttachInfo extends JXJson {
  private _showData: JXJson | null | undefined;
  private _now: number | undefined;
  private _accounts: SelectItem[] | null | undefined;

  /** The buyer-show data of the mission ("missionShowData"), when sent as an object; none otherwise. */
  get showData(): JXJson | null {
    if (this._showData === undefined) {
      const show = this.get("missionShowData");
      this._showData = isJsonMap(show) ? new JXJson(show) : null;
    }
    return this._showData;
  }

  /** The receipt record, as sent (the confirm-receipt step reads its "no"). */
  get receiveInfo(): JsonMap | null {
    const info = this.get("receiveInfo");
    return isJsonMap(info) ? info : null;
  }

  /** The member's delivery addresses, as sent. */
  get addresses(): unknown[] | null {
    const list = this.get("addresses");
    return Array.isArray(list) ? list : null;
  }

  /** The gold and ticket privileges, as sent. */
  get privilege(): unknown {
    return this.get("privilege");
  }

  /** The "IMAGES" list inside "comment_images"; none when either is missing. */
  get commentImages(): unknown[] | null {
    const images = this.get("comment_images");
    if (!isJsonMap(images)) return null;
    const list = images.IMAGES;
    return Array.isArray(list) ? list : null;
  }

  get maskStoreName(): string {
    return this.getString("maskStoreName", "");
  }

  /** The server's time, or the device's at the first read; the same on every later read. */
  get now(): number {
    this._now ??= this.getInt("now") ?? Math.floor(Date.now() / 1000);
    return this._now;
  }

  get privilegeEnable(): boolean {
    return this.getBool("privilegeEnable", false);
  }

  get guaranty(): number {
    return this.getDouble("guaranty", 0);
  }

  get balance(): number {
    return this.getDouble("balance", 0);
  }

  /** The member's shopping accounts for this mission; none when missing or empty. */
  get accounts(): SelectItem[] | null {
    if (this._accounts === undefined) {
      const list = this.getList("accounts").filter(isJsonMap);
      this._accounts =
        list.length === 0
          ? null
          : list.map((item) => {
              const view = new JXJson(item);
              return new SelectItem(view.getInt("val", 0), view.getString("text", ""));
            });
    }
    return this._accounts;
  }
}
