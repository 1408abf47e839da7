import { AppFileStore } from "@/api/upload/AppFileStore";
import { AssetEntity } from "./library/assets";
import { PhotoLibrary } from "./library/PhotoLibrary";

/** The kind of a picked file. */
export enum BRFileType {
  image = "image",
  video = "video",
}

/** What the member may pick or capture: photos only, videos only, or both. */
export enum RequestType {
  image = "image",
  video = "video",
  common = "common",
}

/** A file of the app's file store, opened lazily. */
export class LocalFile {
  constructor(readonly path: string) {}

  /** The file's name, the last segment of its path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  /** The file's contents, or null when nothing is stored under its path. */
  read(): Promise<Blob | null> {
    return AppFileStore.instance.get(this.path);
  }
}

/** One picked, captured or edited file; made once and not changed afterwards. */
export class BRFile {
  private _file: LocalFile | undefined;

  constructor(
    readonly path: string,
    readonly type: BRFileType,
    /** The cover image of a video that went through the video editor. */
    readonly cover: string | null = null,
  ) {}

  /** The file behind `path`; the same object on every read. */
  get file(): LocalFile {
    this._file ??= new LocalFile(this.path);
    return this._file;
  }
}

/** Two-digit (at least) decimal text of a whole number. */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The album component's asset record: every attribute of the photo library's, and its duration text. */
export class BRAssetEntity extends AssetEntity {
  /** A record carrying every attribute of the library's asset. */
  static copy(asset: AssetEntity): BRAssetEntity {
    return new BRAssetEntity(asset);
  }

  /** The duration as minutes and seconds, "01:05"; minutes are not wrapped into hours ("61:00"). */
  get friendlyDurationTips(): string {
    const d = Math.max(0, Math.floor(this.duration));
    return `${twoDigits(Math.floor(d / 60))}:${twoDigits(d % 60)}`;
  }
}

/** Turns thumbnail bytes into what an image view shows. */
export type ImageDecoder<T> = (bytes: Uint8Array) => T | Promise<T>;

/** The thumbnail of one asset (200 × 200, never the full-size image); its own cache key. */
export class AssetEntityImageProvider {
  readonly scale = 1.0;
  readonly thumbnailSize = { width: 200, height: 200 } as const;
  readonly isOriginal = false;

  constructor(readonly entity: BRAssetEntity) {}

  /** The cache key: the source itself, at once. */
  obtainKey(): AssetEntityImageProvider {
    return this;
  }

  /** Loads the key's thumbnail from the photo library and decodes it; fails when it yields no bytes. */
  async load<T>(key: AssetEntityImageProvider, decode: ImageDecoder<T>): Promise<T> {
    const { width, height } = key.thumbnailSize;
    const bytes = await PhotoLibrary.instance.thumbnailDataWithSize(
      key.entity,
      Math.trunc(width),
      Math.trunc(height),
    );
    if (!bytes) throw new Error(`no thumbnail for asset ${key.entity.id}`);
    return decode(bytes);
  }

  /** Equal for the same asset (same identifier and favourite flag) at the same size. */
  equals(other: unknown): boolean {
    return (
      other instanceof AssetEntityImageProvider &&
      other.constructor === this.constructor &&
      other.entity.equals(this.entity) &&
      other.scale === this.scale &&
      other.thumbnailSize.width === this.thumbnailSize.width &&
      other.thumbnailSize.height === this.thumbnailSize.height &&
      other.isOriginal === this.isOriginal
    );
  }

  /** One text for equal sources: entity, scale, size and full-size flag, in that order. */
  get hashKey(): string {
    const { entity, thumbnailSize } = this;
    return JSON.stringify([
      entity.id,
      entity.isFavorite,
      "1.0",
      thumbnailSize.width,
      thumbnailSize.height,
      false,
    ]);
  }
}

/** Most decoded thumbnails kept; the oldest give way (and their addresses are revoked). */
const THUMBNAIL_CACHE_SIZE = 600;

/**
 * The decoded thumbnails of the gallery grid: one entry per group of equal sources, so a cell
 * built again shows its thumbnail without loading it again. A failed load stays failed.
 */
export class AssetThumbnailCache {
  static readonly instance = new AssetThumbnailCache();
  private readonly entries = new Map<string, Promise<string>>();

  constructor(private readonly capacity = THUMBNAIL_CACHE_SIZE) {}

  /** The displayable address of the source's thumbnail. */
  resolve(provider: AssetEntityImageProvider): Promise<string> {
    const key = provider.obtainKey();
    const known = this.entries.get(key.hashKey);
    if (known) {
      this.entries.delete(key.hashKey);
      this.entries.set(key.hashKey, known);
      return known;
    }
    const loading = provider.load(key, (bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" })),
    );
    loading.catch(() => undefined);
    this.entries.set(key.hashKey, loading);
    while (this.entries.size > this.capacity) {
      const [oldest, url] = this.entries.entries().next().value as [string, Promise<string>];
      this.entries.delete(oldest);
      url.then(
        (u) => URL.revokeObjectURL(u),
        () => undefined,
      );
    }
    return loading;
  }

  clear(): void {
    for (const url of this.entries.values())
      url.then(
        (u) => URL.revokeObjectURL(u),
        () => undefined,
      );
    this.entries.clear();
  }
}
