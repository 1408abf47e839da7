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
 * with a small index, so the library survives a restart.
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
  ) {}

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
  async add(files: readonly File[]): Promise<void> {
    const run = this.queue.then(async () => {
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
        });
      }
      if (added.length === 0) return;
      const next = [...entries, ...added];
      await this.store.put(INDEX_PATH, new Blob([JSON.stringify(next)], { type: "application/json" }));
      this.entries = next;
    });
    this.queue = run.catch(() => undefined);
    return run;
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
