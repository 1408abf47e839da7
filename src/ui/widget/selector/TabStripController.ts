import { ChangeNotifier } from "@/brel/types/ChangeNotifier";

/** How long a tab's indicator slides to its new place. */
export const TAB_SLIDE_MS = 300;

/**
 * The chosen tab of a tab strip. Moving it starts a slide: listeners are told once as the slide
 * starts (`indexIsChanging` true) and once as it ends (`indexIsChanging` false).
 */
export class TabStripController extends ChangeNotifier {
  private _index: number;
  private _changing = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this._index;
  }

  get indexIsChanging(): boolean {
    return this._changing > 0;
  }

  /** Slides to `index` (a tap on a tab, or a move asked for by the page). */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this._changing++;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this._changing--;
      this.notifyListeners();
    }, TAB_SLIDE_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
