import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { SharePrefService } from "@/service/SharePrefService";

/** The two layouts of the search results; the number is the one stored. */
export enum DisplayMode {
  Grid = 0,
  List = 1,
}

/** "DisplayMode.Grid" or "DisplayMode.List". */
export function displayModeText(mode: DisplayMode): string {
  return `DisplayMode.${DisplayMode[mode]}`;
}

/** The layout of the search results, remembered under "DISPLAY_MODE_KEY" across starts. */
export class DisplayModeController extends ChangeNotifier {
  private _mode: DisplayMode | null = null;

  /** The current layout; the grid until one is set. */
  get mode(): DisplayMode {
    this._mode ??= DisplayMode.Grid;
    return this._mode;
  }

  /** Takes the stored layout: a stored 1 is the list, anything else the grid. Does not notify. */
  async init(): Promise<void> {
    // A value of another kind under the key is "anything else" as well.
    const stored = await SharePrefService.getInt().catch(() => null);
    this._mode = stored === DisplayMode.List ? DisplayMode.List : DisplayMode.Grid;
  }

  /** Switches between grid and list, stores the new layout (not awaited) and notifies. */
  toggle(): void {
    this._mode = this.mode === DisplayMode.Grid ? DisplayMode.List : DisplayMode.Grid;
    SharePrefService.setInt(this._mode);
    this.notifyListeners();
  }
}
