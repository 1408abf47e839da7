import { ValueNotifier } from "@/brel/types/ChangeNotifier";
import type { MyListSelectorController, MyListSelectorItem } from "./MyListSelectorController";
import { TabStripController } from "./TabStripController";

/** The arrow of the strip: false folded, true unfolded (panel open). */
export class AnimationArrowController extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  unfold(): void {
    this.value = true;
  }

  fold(): void {
    this.value = false;
  }
}

/** What both tab selectors share: their strip's controller, watched while they are shown. */
abstract class TabSelectorState {
  readonly tabController: TabStripController;
  private readonly watch = () => this.onTab();

  constructor(
    readonly controller: MyListSelectorController,
    protected readonly onChanged: (item: MyListSelectorItem) => void,
  ) {
    this.tabController = new TabStripController(controller.length, controller.index);
  }

  attach(): void {
    this.tabController.addListener(this.watch);
  }

  detach(): void {
    this.tabController.removeListener(this.watch);
  }

  dispose(): void {
    this.detach();
    this.tabController.dispose();
  }

  /** A tap on the tab at `position`. */
  tapTab(position: number): void {
    this.tabController.animateTo(position);
  }

  protected abstract onTab(): void;
}

/**
 * The logic of a shown `MyListSelector`: its strip follows `select` on the controller, and a tap
 * on a tab reports once, when the slide ends (`index` set with notice, then `onChanged`).
 */
export class MyListSelectorState extends TabSelectorState {
  readonly arrowController = new AnimationArrowController();

  override attach(): void {
    super.attach();
    this.controller.onSelected = (p) => this.tabController.animateTo(p);
  }

  override detach(): void {
    super.detach();
    this.controller.onSelected = null;
  }

  /** The panel of all entries closed with `entry`, or with nothing. */
  panelClosed(entry: MyListSelectorItem | null): void {
    this.arrowController.fold();
    if (entry) this.controller.select(entry.value, { keepSilence: false });
  }

  protected onTab(): void {
    if (this.tabController.indexIsChanging) return;
    if (this.controller.index === this.tabController.index) return;
    this.controller.index = this.tabController.index;
    this.onChanged(this.controller.selected);
  }
}

/**
 * The logic of a `MyTabSelector`: a tap reports at once, as its slide starts. It does not follow
 * `select` on the controller.
 */
export class MyTabSelectorState extends TabSelectorState {
  protected onTab(): void {
    if (!this.tabController.indexIsChanging) return;
    this.controller.index = this.tabController.index;
    this.onChanged(this.controller.items[this.tabController.index]);
  }
}
