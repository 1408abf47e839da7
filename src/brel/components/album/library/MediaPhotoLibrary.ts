import { Capacitor } from "@capacitor/core";
import { Media, type MediaAsset } from "@capacitor-community/media";
import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { LocalFile, type RequestType } from "../types";
import {
  AssetEntity,
  AssetKind,
  type AssetPathEntity,
  type FilterOptions,
  type PhotoLibraryService,
  passesFilter,
} from "./assets";

/** The most assets the plugin is asked for at once; it pages by asking for more each time. */
const MAX_ASSETS = 100_000;
const THUMB_SIZE = 200;

const TYPES: Record<RequestType, "photos" | "videos" | "all"> = {
  image: "photos",
  video: "videos",
  common: "all",
};

class MediaAlbum implements AssetPathEntity {
  constructor(
    /** The plugin's album identifier; none for the album of all. */
    readonly albumIdentifier: string | undefined,
    readonly name: string,
    readonly assetCount: number,
    readonly isAll: boolean,
    readonly requestKind: RequestType,
    readonly options: FilterOptions,
  ) {}

  get id(): string {
    return this.albumIdentifier ?? "all";
  }
}

function toEntity(asset: MediaAsset): AssetEntity {
  const second = Math.floor(Date.parse(asset.creationDate) / 1000) || 0;
  return new AssetEntity({
    id: asset.identifier,
    typeInt: asset.duration !== undefined && asset.duration !== null ? AssetKind.video : AssetKind.image,
    width: asset.fullWidth,
    height: asset.fullHeight,
    duration: Math.round(asset.duration ?? 0),
    title: null,
    createDateSecond: second,
    modifiedDateSecond: second,
    isFavorite: false,
    orientation: 0,
    relativePath: null,
  });
}

/**
 * The phone's photo library through the media plugin (iOS). The plugin lists an album's newest
 * assets up to a quantity, with a JPEG thumbnail of each; pages are cut from that list, and the
 * thumbnails of listed assets are kept until the library is dropped.
 */
export class MediaPhotoLibrary implements PhotoLibraryService {
  private readonly thumbs = new Map<string, string>();

  async requestPermission(): Promise<boolean> {
    try {
      // Listing the albums makes the system ask for access; a refusal fails the call.
      await Media.getAlbums();
      return true;
    } catch (e) {
      console.log("photo library permission:", String(e));
      return false;
    }
  }

  private async list(
    requestKind: RequestType,
    albumIdentifier: string | undefined,
    quantity: number,
    options: FilterOptions,
    thumbSize = THUMB_SIZE,
  ): Promise<MediaAsset[]> {
    const { medias } = await Media.getMedias({
      quantity,
      types: TYPES[requestKind],
      albumIdentifier,
      thumbnailWidth: thumbSize,
      thumbnailHeight: thumbSize,
      sort: [{ key: "creationDate", ascending: false }],
    });
    return medias.filter((m) => passesFilter(toEntity(m), options));
  }

  async getAssetPathList(requestKind: RequestType, options: FilterOptions): Promise<AssetPathEntity[]> {
    const { albums } = await Media.getAlbums();
    const counted = async (identifier: string | undefined, name: string, isAll: boolean) => {
      // Counting needs no pictures: the smallest thumbnail keeps a large library's listing light.
      const assets = await this.list(requestKind, identifier, MAX_ASSETS, options, 1);
      return new MediaAlbum(identifier, name, assets.length, isAll, requestKind, options);
    };
    const all = await counted(undefined, "Recent", true);
    if (all.assetCount === 0) return [];
    const others = await Promise.all(albums.map((a) => counted(a.identifier, a.name, false)));
    return [all, ...others.filter((a) => a.assetCount > 0)];
  }

  async getAssetListPaged(path: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]> {
    return this.getAssetListRange(path, page * size, (page + 1) * size);
  }

  async getAssetListRange(path: AssetPathEntity, start: number, end: number): Promise<AssetEntity[]> {
    if (!(path instanceof MediaAlbum) || end <= start) return [];
    const assets = await this.list(path.requestKind, path.albumIdentifier, end, path.options);
    const slice = assets.slice(start, end);
    for (const asset of slice) if (asset.data) this.thumbs.set(asset.identifier, asset.data);
    return slice.map(toEntity);
  }

  async thumbnailDataWithSize(asset: AssetEntity): Promise<Uint8Array | null> {
    const data = this.thumbs.get(asset.id);
    if (!data) return null;
    const base64 = data.slice(data.indexOf(",") + 1);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  }

  async file(asset: AssetEntity): Promise<LocalFile | null> {
    const { path } = await Media.getMediaByIdentifier({ identifier: asset.id });
    if (!path) return null;
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) return null;
    const name = path.slice(path.lastIndexOf("/") + 1).replace(/[^\w.-]/g, "_");
    const local = `${AppDirectories.temporary}/album/${Date.now()}_${name}`;
    await AppFileStore.instance.put(local, await reply.blob());
    return new LocalFile(local);
  }
}
