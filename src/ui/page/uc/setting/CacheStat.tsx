import type { ReactElement } from "react";
import { PhotoLibrary, type PhotoLibraryService } from "@/brel/components/album/library/PhotoLibrary";
import { FileService } from "@/service/FileService";
import { QPop } from "@/ui/framework/ui/QPop";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { SettingLine } from "./SettingRows";

/** The question asked before the cache is cleared. */
export const CLEAR_CACHE_QUESTION = "确定删除所有缓存?离线内容以及图片均会被清除.";
/** A cache below this many bytes counts as empty. */
const EMPTY_BELOW = 1024;

/** Bytes as mebibytes with one decimal and "M": 5,452,595 bytes read "5.2M", 0 bytes "0.0M". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)}M`;
}

/** What the cache line uses of the app's files; tests give their own. */
export interface TemporaryFiles {
  getTemporaryDirSize(): Promise<number>;
  clearTemporaryDir(): Promise<void>;
}

/**
 * The app's cache as the line counts it: the temporary files, and the copies of the photos and
 * videos that the member shared with the app's own photo library (a phone's gallery has none).
 */
export function appCache(
  library: () => PhotoLibraryService = () => PhotoLibrary.instance,
  temporary: TemporaryFiles = FileService,
): TemporaryFiles {
  return {
    async getTemporaryDirSize() {
      const [files, photos] = await Promise.all([
        temporary.getTemporaryDirSize(),
        library().storedBytes?.() ?? 0,
      ]);
      return files + photos;
    },
    async clearTemporaryDir() {
      await temporary.clearTemporaryDir();
      await library().clearStored?.();
    },
  };
}

/**
 * The "清除缓存" line: the size of the app's cache, counted when the line is set up and after each
 * clearing, and its clearing after a confirmation.
 */
export class CacheStatState extends StateMixin {
  /** Bytes at the last count. */
  size = 0;
  /** The size as shown; empty until the first count arrives. */
  sizeText = "";

  constructor(private readonly files: TemporaryFiles = appCache()) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.getTemporaryDirSize();
  }

  /** Counts the temporary files and shows the result; a count that ends after the line went is dropped. */
  async getTemporaryDirSize(): Promise<void> {
    const size = await this.files.getTemporaryDirSize();
    if (!this.mounted) return;
    this.setStateSafety(() => {
      this.size = size;
      this.sizeText = cacheSizeText(size);
    });
  }

  /** The line's tap: an empty cache is only reported; otherwise asks, then clears and counts again. */
  readonly clear = async (): Promise<void> => {
    if (this.size < EMPTY_BELOW) {
      void QPop.showToast("缓存已清空!");
      return;
    }
    if (!(await this.confirm(CLEAR_CACHE_QUESTION))) return;
    QPop.showLoading(this.route, { text: "正在清除" });
    try {
      await this.files.clearTemporaryDir();
      await this.getTemporaryDirSize();
    } finally {
      QPop.hideLoading(this.route);
    }
  };

  build(): ReactElement {
    return (
      <SettingLine
        title="清除缓存"
        tip={this.sizeText}
        onTap={() => {
          // A failed clearing goes on to the app's handler of uncaught errors, printed there.
          void this.clear();
        }}
      />
    );
  }
}

/** The cache line of the settings page. */
export function CacheStat({ files }: { files?: TemporaryFiles }): ReactElement {
  return usePageState(() => new CacheStatState(files)).build();
}
