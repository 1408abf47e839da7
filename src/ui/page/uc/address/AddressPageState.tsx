import type { ReactNode } from "react";
import { AddressSearchApi } from "@/api/app/uc/address";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { assetUrl } from "@/ui/R";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";
import { AddressEditPage } from "../AddressEditPage";
import type { AddressRecord } from "./AddressEditPageState";
import styles from "./AddressPage.module.css";

/** The decorative strip along the top of an address card. */
export const ADDRESS_DEPART = "assets/images/address_depart.png";

/** The address line of a row: the four regions and the detail, joined by single blanks. */
export const addressLine = (address: AddressRecord): string => {
  const view = new JXJson(address);
  return ["province", "city", "area", "street", "detail"].map((k) => view.getString(k, "")).join(" ");
};

/** The member's delivery addresses, page by page, with an add button. */
export class _AddressPageState extends MyPageState {
  readonly source = new ApiPagedDataSource<AddressRecord, AddressSearchApi>(new AddressSearchApi());

  constructor() {
    super({ title: "收货地址管理", backgroundColor: AppColors.background });
  }

  override async runTask(loadMore = false): Promise<void> {
    await this.source.refresh();
    return super.runTask(loadMore);
  }

  override dispose(): void {
    this.source.dispose();
    super.dispose();
  }

  /** Opens an address for editing without waiting: the list reloads only on a pull or after adding. */
  edit(address: AddressRecord): void {
    this.router.push(() => <AddressEditPage address={address} />);
  }

  /** Adds an address, then reloads the list whatever the page returned. */
  readonly add = async (): Promise<void> => {
    await this.router.pushAnWait(() => <AddressEditPage />);
    await this.source.refresh();
  };

  buildCell(index: number): ReactNode {
    const address = this.source.get(index);
    const view = new JXJson(address);
    const strip = assetUrl(ADDRESS_DEPART);
    return (
      <div key={view.getInt("id", index)} className={styles.cell}>
        {strip && <img className={styles.strip} src={strip} alt="" draggable={false} />}
        <div className={styles.cellBody}>
          <span className={styles.name}>{view.getString("name", "")}</span>
          <div className={styles.texts}>
            <span className={styles.mobile}>{view.getString("mobile", "")}</span>
            <span className={styles.line}>{addressLine(address)}</span>
          </div>
          <button type="button" className={styles.edit} aria-label="编辑" onClick={() => this.edit(address)}>
            <KoluIcon glyph={AccountGlyphs.edit} size={18} />
          </button>
        </div>
      </div>
    );
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="AddressPage">
        <div className={styles.list}>
          <QDataRefresher.list source={this.source} enablePullDown itemBuilder={(i) => this.buildCell(i)} />
        </div>
        <button type="button" className={styles.add} onClick={() => void this.add()}>
          <span className={styles.plus}>+</span>
          <span className={styles.addText}>{"  添加新地址"}</span>
        </button>
      </div>
    );
  }
}
