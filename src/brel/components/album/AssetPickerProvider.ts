import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { type AssetPathEntity, defaultFilterOptions, type FilterOptions } from "./library/assets";
import { PhotoLibrary, type PhotoLibraryService } from "./library/PhotoLibrary";
import { BRAssetEntity, RequestType } from "./types";

/** How long after it is made the picker starts loading, so its page can come in first. */
export const PICKER_START_DELAY_MS = 300;

/** Orders the album list. */
abstract class _SortPathDelegate {
  abstract sort(list: AssetPathEntity[]): AssetPathEntity[];
}

const isCamera = (name: string) => name.toUpperCase() === "CAMERA";
const isScreenShot = (name: string) => {
  const upper = name.toUpperCase();
  return upper === "SCREENSHOTS" || upper === "SCREENSHOT";
};

/** Names compared code unit by code unit. */
function otherSort(a: AssetPathEntity, b: AssetPathEntity): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The album of all first, then the camera's, then the screenshots, then the rest by name. */
class _CommonSortPathDelegate extends _SortPathDelegate {
  sort(list: AssetPathEntity[]): AssetPathEntity[] {
    return [...list].sort((a, b) => {
      if (a.isAll) return -1;
      if (b.isAll) return 1;
      if (isCamera(a.name)) return -1;
      if (isCamera(b.name)) return 1;
      if (isScreenShot(a.name)) return -1;
      if (isScreenShot(b.name)) return 1;
      return otherSort(a, b);
    });
  }
}

export const sortPathDelegate: _SortPathDelegate = new _CommonSortPathDelegate();

/**
 * The state of one opening of the gallery picker: the albums in order with their first
 * thumbnails, the album shown and its assets loaded page by page, whether the album list is
 * open, and a selection of at most one asset.
 */
export class AssetPickerProvider extends ChangeNotifier {
  readonly maxSelectable = 1;
  readonly assetsPageSize = 200;
  readonly pathThumbSize = 200;
  readonly selection: BRAssetEntity[] = [];
  isAssetsEmpty = false;
  hasAssetsToShow = false;
  private _totalAssetsCount = 0;
  private _isSwitchingPath = false;
  /** Every album in display order, with its first thumbnail once loaded. */
  readonly pathThumbs = new Map<AssetPathEntity, Uint8Array | null>();
  currentPath: AssetPathEntity | null = null;
  private _currentAssets: BRAssetEntity[] | null = null;
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(
    readonly requestKind: RequestType,
    private readonly library: PhotoLibraryService = PhotoLibrary.instance,
  ) {
    super();
    this.startTimer = setTimeout(() => void this.start(), PICKER_START_DELAY_MS);
  }

  private async start(): Promise<void> {
    try {
      await this.getAssetPathList();
      await this.getAssetList();
    } catch (e) {
      // The page stays as it is (a spinner when nothing has loaded).
      console.log("gallery picker load failed:", String(e));
    }
  }

  // ---- getters and setters ----

  get currentAssets(): BRAssetEntity[] | null {
    return this._currentAssets;
  }

  set currentAssets(value: BRAssetEntity[] | null) {
    if (value === this._currentAssets) return;
    this._currentAssets = value ? [...value] : null;
    this.notifyListeners();
  }

  get isSwitchingPath(): boolean {
    return this._isSwitchingPath;
  }

  set isSwitchingPath(value: boolean) {
    if (value === this._isSwitchingPath) return;
    this._isSwitchingPath = value;
    this.notifyListeners();
  }

  get totalAssetsCount(): number {
    return this._totalAssetsCount;
  }

  set totalAssetsCount(value: number) {
    if (value === this._totalAssetsCount) return;
    this._totalAssetsCount = value;
    this.notifyListeners();
  }

  /** Marks the library empty for the request kind (true is the only value ever given). */
  setAssetsEmpty(): void {
    if (this.isAssetsEmpty) return;
    this.isAssetsEmpty = true;
    this.notifyListeners();
  }

  get hasMoreToLoad(): boolean {
    return (this._currentAssets?.length ?? 0) < this._totalAssetsCount;
  }

  /** The index of the next page to ask for. */
  get currentAssetsListPage(): number {
    return Math.ceil(Math.max(1, this._currentAssets?.length ?? 0) / this.assetsPageSize);
  }

  get isSelectedNotEmpty(): boolean {
    return this.selection.length > 0;
  }

  // ---- loading ----

  /** The filter of the album list: titles for pictures, sizes ignored, durations up to a day. */
  filterOptions(): FilterOptions {
    const options = defaultFilterOptions();
    if (this.requestKind === RequestType.image) {
      options.needTitle = true;
      options.size.ignoreSize = true;
    }
    return options;
  }

  /** Puts the albums in order into `pathThumbs` and starts loading each one's first thumbnail. */
  async getAssetPathList(): Promise<void> {
    const list = await this.library.getAssetPathList(this.requestKind, this.filterOptions());
    for (const album of sortPathDelegate.sort(list)) {
      this.pathThumbs.set(album, null);
      this.getFirstThumbFromPathEntity(album).then(
        (bytes) => {
          // Stored quietly: the album list shows it when it is next built.
          if (bytes && this.pathThumbs.has(album)) this.pathThumbs.set(album, bytes);
        },
        (e: unknown) => console.log("album thumbnail failed:", String(e)),
      );
    }
    if (this.pathThumbs.size > 0 && this.currentPath === null) {
      this.currentPath = this.pathThumbs.keys().next().value ?? null;
    }
  }

  /** The thumbnail of the album's first asset. */
  async getFirstThumbFromPathEntity(album: AssetPathEntity): Promise<Uint8Array | null> {
    const [first] = await this.library.getAssetListRange(album, 0, 1);
    if (!first) return null;
    return this.library.thumbnailDataWithSize(first, this.pathThumbSize, this.pathThumbSize);
  }

  /** Shows the first album: starts loading its first page (without waiting for it). */
  async getAssetList(): Promise<void> {
    if (this.pathThumbs.size === 0) {
      this.setAssetsEmpty();
      return;
    }
    const first = this.pathThumbs.keys().next().value!;
    this.currentPath = first;
    this.totalAssetsCount = first.assetCount;
    this.getAssetsFromEntity(first).catch((e: unknown) => console.log("album page failed:", String(e)));
  }

  private async page(album: AssetPathEntity, index: number): Promise<BRAssetEntity[]> {
    const assets = await this.library.getAssetListPaged(album, index, this.assetsPageSize);
    return assets.map((a) => BRAssetEntity.copy(a));
  }

  /** Shows the album's first page. */
  async getAssetsFromEntity(album: AssetPathEntity): Promise<void> {
    const assets = await this.page(album, 0);
    // A page of an album left meanwhile would show under the new album's name.
    if (this.currentPath !== album) return;
    this._currentAssets = assets;
    this.hasAssetsToShow = assets.length > 0;
    this.notifyListeners();
  }

  /** Appends the current album's next page, unless it was appended already. */
  async loadMoreAssets(): Promise<void> {
    const album = this.currentPath;
    if (!album) return;
    const assets = await this.page(album, this.currentAssetsListPage);
    if (this.currentPath !== album) return;
    const loaded = this._currentAssets ?? [];
    if (assets.length > 0 && loaded.some((a) => a.equals(assets[0]))) return;
    this.currentAssets = [...loaded, ...assets];
  }

  /** Shows another album; the old assets stay on screen until its first page arrives. */
  switchPath(album: AssetPathEntity): void {
    this._isSwitchingPath = false;
    this.currentPath = album;
    this._totalAssetsCount = album.assetCount;
    this.notifyListeners();
    this.getAssetsFromEntity(album).catch((e: unknown) => console.log("album page failed:", String(e)));
  }

  // ---- selection ----

  selectAsset(asset: BRAssetEntity): void {
    if (this.selection.length >= this.maxSelectable) return;
    if (this.selection.some((a) => a.equals(asset))) return;
    this.selection.push(asset);
    this.notifyListeners();
  }

  unSelectAsset(asset: BRAssetEntity): void {
    const at = this.selection.findIndex((a) => a.equals(asset));
    if (at < 0) return;
    this.selection.splice(at, 1);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.isAssetsEmpty = false;
    this._isSwitchingPath = false;
    this.pathThumbs.clear();
    this.currentPath = null;
    this._currentAssets = null;
    this.selection.length = 0;
    super.dispose();
  }
}
