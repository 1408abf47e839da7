import type { ReactElement } from "react";
import {
  AssetEntity,
  type AssetFields,
  AssetKind,
  type AssetPathEntity,
  type FilterOptions,
  type PhotoLibraryService,
} from "./library/assets";
import { LocalFile, type RequestType } from "./types";

// Stand-ins of the album tests: a photo library held in memory, and editors with plain buttons.

/** An asset record with the given fields over a photo's defaults. */
export function asset(id: string, fields: Partial<AssetFields> = {}): AssetEntity {
  return new AssetEntity({
    id,
    typeInt: AssetKind.image,
    width: 100,
    height: 100,
    duration: 0,
    title: `${id}.jpg`,
    createDateSecond: 0,
    modifiedDateSecond: 0,
    isFavorite: false,
    orientation: 0,
    relativePath: null,
    ...fields,
  });
}

export const album = (name: string, assetCount: number, isAll = false): AssetPathEntity => ({
  id: name,
  name,
  assetCount,
  isAll,
});

/** A library of albums, each with `assetCount` generated assets (or the assets given). */
export class FakeLibrary implements PhotoLibraryService {
  granted = true;
  readonly pages: { album: string; page: number }[] = [];
  readonly thumbs: string[] = [];
  /** Asset ids without a thumbnail. */
  readonly noThumb = new Set<string>();
  readonly assets = new Map<string, AssetEntity[]>();

  constructor(
    readonly albums: AssetPathEntity[] = [],
    given: Record<string, AssetEntity[]> = {},
  ) {
    for (const a of albums) {
      this.assets.set(
        a.id,
        given[a.id] ?? Array.from({ length: a.assetCount }, (_, i) => asset(`${a.id}-${i}`)),
      );
    }
  }

  requestPermission = async (_kind: RequestType) => this.granted;
  getAssetPathList = async (_kind: RequestType, _options: FilterOptions) => this.albums;

  async getAssetListPaged(path: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]> {
    this.pages.push({ album: path.id, page });
    return (this.assets.get(path.id) ?? []).slice(page * size, (page + 1) * size);
  }

  async getAssetListRange(path: AssetPathEntity, start: number, end: number): Promise<AssetEntity[]> {
    return (this.assets.get(path.id) ?? []).slice(start, end);
  }

  async thumbnailDataWithSize(a: AssetEntity, _width: number, _height: number): Promise<Uint8Array | null> {
    this.thumbs.push(a.id);
    return this.noThumb.has(a.id) ? null : new Uint8Array([0xff, 0xd8, 0xff]);
  }

  file = async (a: AssetEntity): Promise<LocalFile | null> =>
    new LocalFile(`/documents/photo_library/${a.id}`);
}

/** Props the editors are given, as the stand-ins record them. */
export interface EditorCall {
  kind: "photo" | "video";
  props: Record<string, unknown>;
}

/** A stand-in photo editor: "完成" ends with "/tmp/edited.jpg", "取消" cancels. */
export function FakePhotoEditor(props: {
  file: LocalFile;
  aspectRatio?: number;
  onDone: (edited: LocalFile) => void;
  onCancel: () => void;
}): ReactElement {
  return (
    <div data-editor="photo" data-file={props.file.path} data-ratio={String(props.aspectRatio)}>
      <button type="button" onClick={() => props.onDone(new LocalFile("/tmp/edited.jpg"))}>
        完成
      </button>
      <button type="button" onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}

/** A stand-in video editor: "完成" ends with "/tmp/cut.mp4" and "/tmp/cut.jpg", "取消" cancels. */
export function FakeVideoEditor(props: {
  file: LocalFile;
  minDuration: number;
  maxDuration: number;
  onDone: (video: LocalFile, cover: LocalFile) => void;
  onCancel: () => void;
}): ReactElement {
  return (
    <div
      data-editor="video"
      data-file={props.file.path}
      data-bounds={`${props.minDuration}-${props.maxDuration}`}
    >
      <button
        type="button"
        onClick={() => props.onDone(new LocalFile("/tmp/cut.mp4"), new LocalFile("/tmp/cut.jpg"))}
      >
        完成
      </button>
      <button type="button" onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}
