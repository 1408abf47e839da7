import clsx from "clsx";
import type { ReactElement } from "react";
import { AddressAllApi } from "@/api/app/uc/address";
import { isJsonMap, type JsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { AddressEditPage } from "../AddressEditPage";
import styles from "./AddressPicker.module.css";

/** One delivery address as the server sends it: "id", "name", "mobile", "merge" and the regions. */
export type AddressMap = JsonMap;

export interface AddressPickerProps {
  /** The addresses to choose from. */
  list: readonly AddressMap[];
  title: string;
  /** Receives the chosen address. */
  onSelect: (address: AddressMap) => void;
  /** The id of the address marked at first; the first row when absent or unknown. */
  selectedId?: number | null;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The picker's own copy of the list and the selected row. */
export class AddressPickerState extends HostedState {
  readonly list: AddressMap[];
  selected = 0;

  constructor(readonly widget: AddressPickerProps) {
    super();
    this.list = [...widget.list];
    if (widget.selectedId != null) {
      const at = this.list.findIndex((a) => readInt(a.id) === widget.selectedId);
      if (at >= 0) this.selected = at;
    }
  }

  /** Hands the selected address to the caller (when there is one) and closes the sheet. */
  confirm(): void {
    const address = this.list[this.selected];
    if (address) this.widget.onSelect(address);
    this.widget.onClose();
  }

  /** A tap on a row selects it and confirms it. */
  choose(index: number): void {
    this.selected = index;
    this.confirm();
  }

  /**
   * The add row: a new address saved on the editing page goes first and is marked; the member
   * still confirms it. Leaving the page without saving changes nothing.
   */
  async addNew(): Promise<void> {
    const saved = await MyRouter().pushAnWait<unknown>(() => <AddressEditPage />);
    if (!isJsonMap(saved)) return;
    this.list.unshift(saved);
    this.selected = 0;
    this.setStateSafety();
  }

  private buildRow(address: AddressMap, index: number): ReactElement {
    const view = new JXJson(address);
    const selected = index === this.selected;
    return (
      <button
        // The rows are the copy of the list, in its order; an address may come without an id.
        key={index}
        type="button"
        className={styles.row}
        aria-pressed={selected}
        onClick={() => this.choose(index)}
      >
        <span className={styles.texts}>
          <span
            className={styles.receiver}
          >{`${view.getString("name", "")}  ${view.getString("mobile", "")}`}</span>
          <span className={styles.merge}>{view.getString("merge", "")}</span>
        </span>
        <span className={clsx(styles.radio, selected && styles.radioOn)} />
      </button>
    );
  }

  build(): ReactElement {
    return (
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.lead} />
          <span className={styles.title}>{this.widget.title}</span>
          <button type="button" className={styles.confirm} onClick={() => this.confirm()}>
            选择
          </button>
        </div>
        <div className={styles.list}>{this.list.map((a, i) => this.buildRow(a, i))}</div>
        <button type="button" className={styles.add} onClick={() => void this.addNew()}>
          <span className={styles.addIcon}>
            <KoluIcon glyph={AccountGlyphs.addCircle} size={20} />
          </span>
          <span className={styles.addText}>{"  添加新地址"}</span>
          <span className={styles.arrow}>
            <KoluIcon glyph={AccountGlyphs.forward} size={14} />
          </span>
        </button>
      </div>
    );
  }
}

/** The bottom sheet that lists the member's delivery addresses and lets the member choose one. */
export function AddressPicker(props: AddressPickerProps): ReactElement {
  return usePageState(() => new AddressPickerState(props)).build();
}

/** The address maps of the reply's "list"; entries that are no object are left out. */
function addressList(data: unknown): AddressMap[] {
  const list = isJsonMap(data) ? data.list : null;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * Loads the member's addresses ("/app.uc.address/all", with the loading dialog and the standard
 * error alert) and shows the picker. Completes once the sheet is up, without waiting for the
 * choice; fails, showing no sheet, when the request failed.
 */
AddressPicker.show = async function show(
  context: unknown,
  onSelected: (address: AddressMap) => void,
  { selectedId, title = "选择地址" }: { selectedId?: number | null; title?: string } = {},
): Promise<void> {
  const result = await UIHelper.of(context).exeApi(new AddressAllApi());
  const list = addressList(result.data);
  void QPop.showPop<void>(context, (close) => (
    <AddressPicker
      list={list}
      title={title}
      selectedId={selectedId}
      onSelect={onSelected}
      onClose={() => close()}
    />
  ));
};
