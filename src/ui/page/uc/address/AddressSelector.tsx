import type { ReactElement } from "react";
import { RegionApi } from "@/api/app/uc/address";
import { isJsonMap, type JsonMap, readInt } from "@/jexo/JsonView";

/** An integer of a region map; 0 when absent. */
const intOf = (value: unknown): number => readInt(value) ?? 0;

import { JXJson } from "@/jexo/JXJson";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import styles from "./AddressSelector.module.css";

/** One region: "id", "name", "level" (1 province … 4 street) and, once chosen, "pid". */
export type RegionMap = JsonMap;

/** The number of regions of a complete selection: province, city, area, street. */
export const REGION_LEVELS = 4;

/** The top of the region tree: its children are the provinces. */
export const TOP_PID = 1;

export interface AddressSelectorProps {
  /** The selection to start from; the dialog works on its own copy. */
  selection: readonly RegionMap[];
  /** Receives the completed selection (four regions). */
  onComplete: (selection: RegionMap[]) => void;
  /** Closes the dialog. */
  onClose: () => void;
}

/** The labelled groups of a region reply, in the reply's order; entries that are no region are left out. */
function groupsOf(data: JsonMap): [string, RegionMap[]][] {
  return Object.entries(data).map(([label, list]) => [
    label,
    Array.isArray(list) ? list.filter(isJsonMap) : [],
  ]);
}

/** The four-level region dialog of the address editing page. */
export class AddressSelectorState extends HostedState {
  /** The working copy of the selection, from the province down. */
  readonly selection: RegionMap[];
  /** The pid whose children are on show; changes only when a load succeeds. */
  pid = TOP_PID;
  /** The groups on show, in the reply's order. */
  groups: [string, RegionMap[]][] = [];
  readonly api = new RegionApi();
  /** The scrolling list of regions, scrolled back to its top after each load. */
  listElement: HTMLElement | null = null;
  /** The last load asked for; replies to earlier ones are dropped. */
  private requested = 0;
  private closed = false;

  constructor(readonly widget: AddressSelectorProps) {
    super();
    this.selection = widget.selection.map((r) => ({ ...r }));
  }

  override initState(): void {
    super.initState();
    if (this.selection.length === REGION_LEVELS) {
      void this.loadRegion(intOf(this.selection[2]!.id));
    } else {
      this.selection.length = 0;
      void this.loadRegion(TOP_PID);
    }
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Shows the children of a region; a failed load leaves the level on show as it was. */
  async loadRegion(pid: number): Promise<void> {
    const token = ++this.requested;
    this.api.pid(pid);
    let data: unknown;
    try {
      data = (await this.api.exe()).data;
    } catch {
      return;
    }
    if (token !== this.requested || this.closed || !isJsonMap(data)) return;
    this.pid = pid;
    this.groups = groupsOf(data);
    this.setStateSafety();
    this.listElement?.scrollTo?.({ top: 0, behavior: "smooth" });
  }

  /** A tap on a region: it replaces its level and everything below, then the next level or completion. */
  onItemSelected(region: RegionMap): void {
    const chosen = { ...region, pid: this.pid };
    const at = Math.max(0, Math.min(REGION_LEVELS - 1, intOf(region.level) - 1));
    this.selection.splice(at);
    this.selection.push(chosen);
    if (this.selection.length < REGION_LEVELS) {
      this.setStateSafety();
      void this.loadRegion(intOf(region.id));
      return;
    }
    this.closed = true;
    this.widget.onComplete([...this.selection]);
    this.widget.onClose();
  }

  /** A tap on chosen region i: goes back to its level unless it is the last or the street. */
  onTabTap(index: number): void {
    if (index >= REGION_LEVELS - 1 || index >= this.selection.length - 1) return;
    const region = this.selection[index]!;
    this.selection.splice(index + 1);
    this.setStateSafety();
    void this.loadRegion(intOf(region.pid));
  }

  /** Closes without completing: the caller's selection stays as it was. */
  cancel(): void {
    this.closed = true;
    this.widget.onClose();
  }

  build(): ReactElement {
    return (
      <div className={styles.screen} data-page="AddressSelector">
        <button type="button" className={styles.dim} aria-label="关闭" onClick={() => this.cancel()} />
        <div className={styles.panel}>
          <div className={styles.header}>
            <span className={styles.title}>请选择所在区域</span>
            <button type="button" className={styles.cancel} aria-label="取消" onClick={() => this.cancel()}>
              <KoluIcon glyph={AccountGlyphs.close} size={18} />
            </button>
          </div>
          <div className={styles.tabs} role="tablist">
            {this.selection.map((region, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its level
                key={i}
                type="button"
                role="tab"
                aria-selected={i === this.selection.length - 1}
                className={styles.tab}
                onClick={() => this.onTabTap(i)}
              >
                {new JXJson(region).getString("name", "")}
              </button>
            ))}
          </div>
          <div
            className={styles.list}
            ref={(el) => {
              this.listElement = el;
            }}
          >
            {this.groups.map(([label, regions]) => (
              <section key={label} aria-label={label}>
                <div className={styles.label}>{label}</div>
                {regions.map((region, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply, in its order
                    key={i}
                    type="button"
                    className={styles.region}
                    onClick={() => this.onItemSelected(region)}
                  >
                    {new JXJson(region).getString("name", "")}
                  </button>
                ))}
              </section>
            ))}
          </div>
        </div>
      </div>
    );
  }
}

/** The region dialog's view. */
export function AddressSelector(props: AddressSelectorProps): ReactElement {
  return usePageState(() => new AddressSelectorState(props)).build();
}
