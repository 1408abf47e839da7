import type { LocalFile, RequestType } from "../types";

/** The kinds of a library asset, by the library's own numbers. */
export const AssetKind = {
  other: 0,
  image: 1,
  video: 2,
  audio: 3,
} as const;

/** The attributes of a library asset as the photo library hands it out. */
export interface AssetFields {
  id: string;
  /** 1 image, 2 video, 3 audio, anything else other. */
  typeInt: number;
  width: number;
  height: number;
  /** Whole seconds; 0 for photos. */
  duration: number;
  title: string | null;
  /** Epoch seconds. */
  createDateSecond: number;
  modifiedDateSecond: number;
  isFavorite: boolean;
  orientation: number;
  relativePath: string | null;
}

/** One photo or video of the library. */
export class AssetEntity implements AssetFields {
  readonly id: string;
  readonly typeInt: number;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly title: string | null;
  readonly createDateSecond: number;
  readonly modifiedDateSecond: number;
  readonly isFavorite: boolean;
  readonly orientation: number;
  readonly relativePath: string | null;

  constructor(fields: AssetFields) {
    this.id = fields.id;
    this.typeInt = fields.typeInt;
    this.width = fields.width;
    this.height = fields.height;
    this.duration = fields.duration;
    this.title = fields.title;
    this.createDateSecond = fields.createDateSecond;
    this.modifiedDateSecond = fields.modifiedDateSecond;
    this.isFavorite = fields.isFavorite;
    this.orientation = fields.orientation;
    this.relativePath = fields.relativePath;
  }

  get isImage(): boolean {
    return this.typeInt === AssetKind.image;
  }

  get isVideo(): boolean {
    return this.typeInt === AssetKind.video;
  }

  /** The same asset: equal identifiers and equal favourite flags. */
  equals(other: unknown): boolean {
    return other instanceof AssetEntity && other.id === this.id && other.isFavorite === this.isFavorite;
  }
}

/** One album of the library, for one request kind: its name, asset count and whether it holds all. */
export interface AssetPathEntity {
  readonly id: string;
  readonly name: string;
  readonly assetCount: number;
  /** True for the album that holds every asset of the request kind. */
  readonly isAll: boolean;
}

/** Limits of the assets an album list covers. */
export interface FilterOptions {
  needTitle: boolean;
  /** Pixel bounds; ignored when `ignoreSize`. */
  size: { ignoreSize: boolean; minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
  /** In seconds. */
  duration: { min: number; max: number };
}

/** The library's own filter: sizes up to 100000 pixels, durations up to a day. */
export function defaultFilterOptions(): FilterOptions {
  return {
    needTitle: false,
    size: { ignoreSize: false, minWidth: 0, maxWidth: 100_000, minHeight: 0, maxHeight: 100_000 },
    duration: { min: 0, max: 86_400 },
  };
}

/** Whether an asset falls inside the filter's bounds. */
export function passesFilter(asset: AssetFields, options: FilterOptions): boolean {
  const { size, duration } = options;
  if (asset.duration < duration.min || asset.duration > duration.max) return false;
  if (size.ignoreSize) return true;
  return (
    asset.width >= size.minWidth &&
    asset.width <= size.maxWidth &&
    asset.height >= size.minHeight &&
    asset.height <= size.maxHeight
  );
}

/** Whether an asset kind belongs to a request kind. */
export function kindMatches(typeInt: number, request: RequestType): boolean {
  if (request === "image") return typeInt === AssetKind.image;
  if (request === "video") return typeInt === AssetKind.video;
  return typeInt === AssetKind.image || typeInt === AssetKind.video;
}

/**
 * The phone's photo library: permission, albums of a request kind, pages and ranges of an
 * album's assets, thumbnails and full-size files. Pages use it only through the album component.
 */
export interface PhotoLibraryService {
  /** Asks for read access to the library; true when granted (fully or for a chosen part). */
  requestPermission(requestKind: RequestType): Promise<boolean>;
  /** The albums that hold assets of the request kind, in the library's own order. */
  getAssetPathList(requestKind: RequestType, options: FilterOptions): Promise<AssetPathEntity[]>;
  /** Page `page` (from 0) of an album, `size` assets a page, newest first. */
  getAssetListPaged(path: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]>;
  /** The assets of an album from `start` up to (not including) `end`. */
  getAssetListRange(path: AssetPathEntity, start: number, end: number): Promise<AssetEntity[]>;
  /** JPEG bytes of the asset's thumbnail at the size; null when the asset yields none. */
  thumbnailDataWithSize(asset: AssetEntity, width: number, height: number): Promise<Uint8Array | null>;
  /** The full-size file of the asset in the app's file store; null when there is none. */
  file(asset: AssetEntity): Promise<LocalFile | null>;
  /** Bytes of the copies the library keeps in the app's file store (none for a phone's own library). */
  storedBytes?(): Promise<number>;
  /** Drops those copies: the library is empty until the member chooses files again. */
  clearStored?(): Promise<void>;
}
