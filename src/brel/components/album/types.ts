import { AppFileStore } from "@/api/upload/AppFileStore";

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
