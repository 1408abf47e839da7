import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { LocalFile, RequestType } from "../types";
import {
  AssetEntity,
  type AssetFields,
  AssetKind,
  type AssetPathEntity,
  type FilterOptions,
  kindMatches,
  type PhotoLibraryService,
  passesFilter,
} from "./assets";
import { imageThumbnail, type MediaInfo, probeImage, probeVideo, videoThumbnail } from "./mediaProbe";

/** Where the library keeps its files and its index, inside the app's kept documents. */
export const LIBRARY_DIR = `${AppDirectories.documents}/photo_library`;
const INDEX_PATH = `${LIBRARY_DIR}/index.json`;

/** The most the library keeps: its entries, and the bytes of their files. */
export interface LibraryLimits {
  entries: number;
  bytes: number;
}

export const LIBRARY_LIMITS: LibraryLimits = { entries: 100, bytes: 200 * 1024 * 1024 };

/** The id of the album of every asset. */
const ALL_ID = "all";
const ALL_NAME = "Recent";

/** One asset of the library's index. */
interface LibraryEntry extends AssetFields {
  /** The file in the app's store. */
  path: string;
  /** The album it is listed in besides the album of all. */
  album: string;
  mimeType: string;
  /** Name, size and time of the chosen file: the same file chosen again is not added twice. */
  sourceKey: string;
  /** The file's size in bytes (absent in indexes written before sizes were kept). */
  bytes?: number;
}

/** Opens the browser's file chooser for pictures or videos; the chosen files, none when closed. */
export type FileChooser = (accept: string) => Promise<File[]>;

/** What the library reads from a file: sizes and length, and thumbnails at a size. */
export interface MediaReader {
  probeImage(blob: Blob): Promise<MediaInfo>;
  probeVideo(blob: Blob): Promise<MediaInfo>;
  imageThumbnail(blob: Blob, width: number, height: number): Promise<Uint8Array | null>;
  videoThumbnail(blob: Blob, width: number, height: number): Promise<Uint8Array | null>;
}

const browserReader: MediaReader = { probeImage, probeVideo, imageThumbnail, videoThumbnail };

/** A file chooser made for one request; a closed chooser (or one left empty) chooses nothing. */
export const browserFileChooser: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = true;
    input.style.display = "none";
    input.dataset.photoLibrary = "";
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });

const ACCEPT: Record<RequestType, string> = {
  image: "image/*",
  video: "video/*",
  common: "image/*,video/*",
};

/** The album a chosen file belongs to, from the habits of phones in naming their files. */
export function albumOf(name: string, kind: number): { album: string; relativePath: string } {
  if (/screen.?shot|截屏|截图|屏幕快照/i.test(name)) {
    return { album: "Screenshots", relativePath: "Pictures/Screenshots/" };
  }
  if (/^(IMG|VID|PXL|DSC|DSCN|MVIMG|MOV)[_-]?\d/i.test(name) || /^\d{8}_\d{6}/.test(name)) {
    return { album: "Camera", relativePath: "DCIM/Camera/" };
  }
  return kind === AssetKind.video
    ? { album: "Movies", relativePath: "Movies/" }
    : { album: "Pictures", relativePath: "Pictures/" };
}

function kindOf(type: string): number {
  if (type.startsWith("image/")) return AssetKind.image;
  if (type.startsWith("video/")) return AssetKind.video;
  return AssetKind.other;
}

/** ".jpg" or the like from a file's name; none when it has no plain extension. */
function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1].toLowerCase()}` : "";
}

function isEntry(value: unknown): value is LibraryEntry {
  const e = value as LibraryEntry;
  return (
    typeof value === "object" &&
    value !== null &&
    typeof e.id === "string" &&
    typeof e.path === "string" &&
    e.path.startsWith(`${LIBRARY_DIR}/`) &&
    typeof e.typeInt === "number" &&
    typeof e.album === "string"
  );
}

/** Newest first; among files of the same second, the one added last first. */
function newestFirst(a: LibraryEntry, b: LibraryEntry): number {
  return b.createDateSecond - a.createDateSecond || (b.id < a.id ? -1 : b.id > a.id ? 1 : 0);
}

/**
 * The photo library of a browser, which behaves like a phone that gave the app access to some
 * photos only: asking for the permission lets the member choose pictures and videos with the
 * browser's file chooser, and those become the library. They are kept in the app's file store
 * with a small index, so the library survives a restart. It holds at most `limits`: past them the
 * entries added first go first (always keeping the last one chosen).
 */
export class WebPhotoLibrary implements PhotoLibraryService {
  private entries: LibraryEntry[] | null = null;
  /** Imports and index writes, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 0;

  constructor(
    private readonly chooser: FileChooser = browserFileChooser,
    private readonly reader: MediaReader = browserReader,
    private readonly store: AppFileStore = AppFileStore.instance,
    private readonly limits: LibraryLimits = LIBRARY_LIMITS,
  ) {}

  /** Runs `task` after the imports and writes before it, so that none overlap. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private writeIndex(entries: readonly LibraryEntry[]): Promise<void> {
    return this.store.put(INDEX_PATH, new Blob([JSON.stringify(entries)], { type: "application/json" }));
  }

  private async bytesOf(entry: LibraryEntry): Promise<number> {
    entry.bytes ??= (await this.store.get(entry.path))?.size ?? 0;
    return entry.bytes;
  }

  /** The entries within the limits, dropping the oldest first; the newest always stays. */
  private async withinLimits(
    entries: LibraryEntry[],
  ): Promise<{ kept: LibraryEntry[]; dropped: LibraryEntry[] }> {
    let bytes = 0;
    for (const entry of entries) bytes += await this.bytesOf(entry);
    let first = 0;
    while (
      entries.length - first > 1 &&
      (entries.length - first > this.limits.entries || bytes > this.limits.bytes)
    ) {
      bytes -= entries[first].bytes ?? 0;
      first += 1;
    }
    return { kept: entries.slice(first), dropped: entries.slice(0, first) };
  }

  private async deleteFiles(entries: readonly LibraryEntry[]): Promise<void> {
    for (const entry of entries) {
      await this.store.delete(entry.path);
      this.store.revokeObjectUrl(entry.path);
    }
  }

  private async index(): Promise<LibraryEntry[]> {
    if (this.entries) return this.entries;
    let entries: LibraryEntry[] = [];
    const blob = await this.store.get(INDEX_PATH);
    if (blob) {
      try {
        const parsed: unknown = JSON.parse(await blob.text());
        if (Array.isArray(parsed)) entries = parsed.filter(isEntry);
      } catch (e) {
        // A damaged index loses the list, never the app: the member chooses the photos again.
        console.log("photo library index unreadable:", String(e));
      }
    }
    this.entries ??= entries;
    return this.entries;
  }

  private newId(): string {
    this.nextId += 1;
    return `${Date.now().toString(36).padStart(9, "0")}${this.nextId.toString(36).padStart(4, "0")}`;
  }

  /** Adds the chosen files that are pictures or videos and not in the library yet. */
  add(files: readonly File[]): Promise<void> {
    return this.serial(async () => {
      const entries = await this.index();
      const known = new Set(entries.map((e) => e.sourceKey));
      const added: LibraryEntry[] = [];
      for (const file of files) {
        const typeInt = kindOf(file.type);
        const sourceKey = `${file.name}|${file.size}|${file.lastModified}`;
        if (typeInt === AssetKind.other || known.has(sourceKey)) continue;
        known.add(sourceKey);
        const info =
          typeInt === AssetKind.image
            ? await this.reader.probeImage(file)
            : await this.reader.probeVideo(file);
        const id = this.newId();
        const path = `${LIBRARY_DIR}/${id}${extensionOf(file.name)}`;
        await this.store.put(path, file);
        const second = Math.floor((file.lastModified || Date.now()) / 1000);
        const { album, relativePath } = albumOf(file.name, typeInt);
        added.push({
          id,
          typeInt,
          width: info.width,
          height: info.height,
          duration: info.duration,
          title: file.name,
          createDateSecond: second,
          modifiedDateSecond: second,
          isFavorite: false,
          orientation: 0,
          relativePath,
          path,
          album,
          mimeType: file.type,
          sourceKey,
          bytes: file.size,
        });
      }
      if (added.length === 0) return;
      const { kept, dropped } = await this.withinLimits([...entries, ...added]);
      // The index first: a file left behind by a failure costs space, an entry without its file
      // would show a broken cell.
      await this.writeIndex(kept);
      this.entries = kept;
      await this.deleteFiles(dropped);
    });
  }

  storedBytes(): Promise<number> {
    return this.serial(() => this.store.sizeOf(LIBRARY_DIR));
  }

  clearStored(): Promise<void> {
    return this.serial(async () => {
      const paths = await this.store.list(LIBRARY_DIR);
      await this.store.clear(LIBRARY_DIR);
      for (const path of paths) this.store.revokeObjectUrl(path);
      this.entries = [];
    });
  }

  /** The member chooses photos and videos to share with the app; granted when the library holds any. */
  async requestPermission(requestKind: RequestType): Promise<boolean> {
    const files = await this.chooser(ACCEPT[requestKind]);
    if (files.length > 0) await this.add(files);
    return (await this.index()).length > 0;
  }

  private async matching(requestKind: RequestType, options: FilterOptions | null): Promise<LibraryEntry[]> {
    const entries = await this.index();
    return entries
      .filter((e) => kindMatches(e.typeInt, requestKind) && (!options || passesFilter(e, options)))
      .sort(newestFirst);
  }

  async getAssetPathList(requestKind: RequestType, options: FilterOptions): Promise<AssetPathEntity[]> {
    const assets = await this.matching(requestKind, options);
    if (assets.length === 0) return [];
    const counts = new Map<string, number>();
    for (const asset of assets) counts.set(asset.album, (counts.get(asset.album) ?? 0) + 1);
    const albums: WebAlbum[] = [new WebAlbum(ALL_ID, ALL_NAME, assets.length, true, requestKind, options)];
    for (const [name, count] of counts)
      albums.push(new WebAlbum(name, name, count, false, requestKind, options));
    return albums;
  }

  private async assetsOf(path: AssetPathEntity): Promise<LibraryEntry[]> {
    const album = path instanceof WebAlbum ? path : null;
    const assets = await this.matching(album?.requestKind ?? RequestType.common, album?.options ?? null);
    return path.isAll ? assets : assets.filter((e) => e.album === path.id);
  }

  async getAssetListPaged(path: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]> {
    return this.getAssetListRange(path, page * size, (page + 1) * size);
  }

  async getAssetListRange(path: AssetPathEntity, start: number, end: number): Promise<AssetEntity[]> {
    const assets = await this.assetsOf(path);
    return assets.slice(Math.max(0, start), Math.max(0, end)).map((e) => new AssetEntity(e));
  }

  private async entryOf(asset: AssetEntity): Promise<LibraryEntry | null> {
    return (await this.index()).find((e) => e.id === asset.id) ?? null;
  }

  async thumbnailDataWithSize(asset: AssetEntity, width: number, height: number): Promise<Uint8Array | null> {
    const entry = await this.entryOf(asset);
    const blob = entry ? await this.store.get(entry.path) : null;
    if (!entry || !blob) return null;
    return entry.typeInt === AssetKind.video
      ? this.reader.videoThumbnail(blob, width, height)
      : this.reader.imageThumbnail(blob, width, height);
  }

  async file(asset: AssetEntity): Promise<LocalFile | null> {
    const entry = await this.entryOf(asset);
    if (!entry || !(await this.store.get(entry.path))) return null;
    return new LocalFile(entry.path);
  }
}

/** An album of the browser's library, for the request kind and filter it was listed with. */
class WebAlbum implements AssetPathEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly assetCount: number,
    readonly isAll: boolean,
    readonly requestKind: RequestType,
    readonly options: FilterOptions,
  ) {}
}
