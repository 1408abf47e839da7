import type { AsyncCacheIndex, CacheIndexOpener } from "./AsyncCacheIndex";
import type { CacheObject } from "./CacheIndex";
import type { CacheStorage } from "./CacheStorage";
import { DownloadQueue } from "./DownloadQueue";
import { type FileService, HttpExceptionWithStatus, mimeTypeOfFile, readAll } from "./HttpGetResponse";

export interface CacheManagerConfig {
  /** Names the index database and the file folder. */
  readonly cacheKey: string;
  /** An entry not used for this long is dropped at the clean-up. */
  readonly stalePeriodSeconds: number;
  /** How many entries the clean-up keeps at most. */
  readonly maxNrOfCacheObjects: number;
  readonly fileService: FileService;
  readonly storage: CacheStorage;
  /** Opens the index database from its stored bytes: in a worker in the app, here in tests. */
  readonly openIndex: CacheIndexOpener;
  /**
   * Waited for before the index database is opened: its download and first use are kept off the
   * drawing of the app's first pages.
   */
  readonly beforeOpen?: () => Promise<void>;
  /** Epoch ms; the clock of tests. */
  readonly now?: () => number;
}

/** A picture's bytes as the cache serves them. */
export interface CachedFile {
  readonly key: string;
  readonly bytes: Uint8Array;
  /** The picture's type, from its stored extension; empty when unknown. */
  readonly mimeType: string;
  readonly validTill: number;
  /** Whether the bytes came from the device rather than from a download. */
  readonly fromCache: boolean;
}

/** After a change, the index is written at most this often. */
const PERSIST_DELAY_MS = 500;
/** The clean-up runs this long after the cache stored a file. */
const CLEANUP_DELAY_MS = 10_000;

const STATUS_NOT_MODIFIED = 304;

/** A task run once a while after it is asked for, however often it is asked for meanwhile. */
class LaterTask {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly task: () => Promise<void>,
    private readonly failure: string,
  ) {}

  schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.task().catch((e: unknown) => console.log(this.failure, e));
    }, this.delayMs);
  }

  /** Whether the task waits to run. */
  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A file name of the cache's own: random hexadecimal digits and the type's extension. */
function newFileName(extension: string): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, "0"),
  );
  return `${digits.join("")}${extension}`;
}

/**
 * A network-file cache: files on the device with an SQLite index of their keys, validity and last
 * use; a file is served from the device while valid, else fetched again (conditionally, by its
 * entity tag) through the file service, one fetch per key at a time, at most `concurrentFetches`
 * fetches together. The clean-up drops entries unused for the stale period and the least recently
 * used ones beyond the capacity.
 */
export class CacheManager {
  private readonly queue: DownloadQueue;
  private readonly now: () => number;
  private index: Promise<AsyncCacheIndex> | null = null;
  private storedIndex: Promise<Uint8Array | null> | null = null;
  private indexOpen = false;
  private readonly pending = new Map<string, Promise<CachedFile>>();
  private readonly persist = new LaterTask(
    PERSIST_DELAY_MS,
    () => this.flush(),
    "CustomCacheManager: index not saved",
  );
  private readonly laterCleanup = new LaterTask(
    CLEANUP_DELAY_MS,
    () => this.cleanup(),
    "CustomCacheManager: clean-up failed",
  );

  constructor(readonly config: CacheManagerConfig) {
    this.queue = new DownloadQueue(config.fileService.concurrentFetches);
    this.now = config.now ?? Date.now;
  }

  /** Fetches running now, and waiting for a slot. */
  get downloads(): { active: number; queued: number } {
    return { active: this.queue.active, queued: this.queue.queued };
  }

  private openIndex(): Promise<AsyncCacheIndex> {
    this.index ??= (async () => {
      const [bytes] = await Promise.all([this.loadStoredIndex(), this.config.beforeOpen?.()]);
      const index = await this.config.openIndex(bytes);
      index.onChange(() => this.persist.schedule());
      this.indexOpen = true;
      this.laterCleanup.schedule();
      return index;
    })();
    this.index.catch(() => {
      this.index = null;
    });
    return this.index;
  }

  /** The index as the device stored it, read once; none on a device that has stored none. */
  private loadStoredIndex(): Promise<Uint8Array | null> {
    this.storedIndex ??= this.config.storage.loadIndex().catch(() => null);
    return this.storedIndex;
  }

  /** Writes the index to the device now. */
  async flush(): Promise<void> {
    this.persist.cancel();
    const index = await this.openIndex();
    await this.config.storage.saveIndex(await index.export());
  }

  /** Writes the index now when it has changes not yet saved (the app goes to the background). */
  async flushChanges(): Promise<void> {
    if (this.persist.pending) await this.flush();
  }

  /**
   * The picture of `url` (its completed address, also its key): from the device while its file is
   * valid, else from the network. Callers asking for one key meanwhile share one lookup and one
   * fetch.
   */
  getSingleFile(url: string): Promise<CachedFile> {
    const running = this.pending.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, task);
    return task;
  }

  /** The stored picture of `key`, valid or not; none when the device holds none. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this.openIndex();
    const object = await index.get(key);
    return object ? this.readStored(index, object) : null;
  }

  private async readStored(index: AsyncCacheIndex, object: CacheObject): Promise<CachedFile | null> {
    const bytes = await this.config.storage.readFile(object.relativePath).catch(() => null);
    if (bytes === null) {
      // The file is gone (storage cleared): the entry no longer stands for anything.
      await index.remove([object.id!]);
      return null;
    }
    return {
      key: object.key,
      bytes,
      mimeType: mimeTypeOfFile(object.relativePath),
      validTill: object.validTill,
      fromCache: true,
    };
  }

  private async load(url: string): Promise<CachedFile> {
    if (!this.indexOpen && (await this.loadStoredIndex()) === null) {
      // Nothing is stored on this device yet (a first start): the picture is fetched at once, and
      // the index records it once it is open.
      return this.download(this.openIndex(), url, null);
    }
    const index = await this.openIndex();
    const object = await index.get(url);
    const stored = object ? await this.readStored(index, object) : null;
    if (object && stored && stored.validTill > this.now()) {
      await index.touch(url, this.now());
      return stored;
    }
    try {
      return await this.download(Promise.resolve(index), url, stored ? object : null);
    } catch (e) {
      // An outdated copy is still better than no picture when the network fails.
      if (stored && object) {
        await index.touch(url, this.now());
        return stored;
      }
      throw e;
    }
  }

  private async download(
    opening: Promise<AsyncCacheIndex>,
    url: string,
    previous: CacheObject | null,
  ): Promise<CachedFile> {
    const headers: Record<string, string> = {};
    if (previous?.eTag) headers["If-None-Match"] = previous.eTag;
    return this.queue.run(async () => {
      const response = await this.config.fileService.get(url, headers);
      if (response.statusCode === STATUS_NOT_MODIFIED && previous) {
        await response.content.cancel().catch(() => undefined);
        const index = await opening;
        const kept = await index.put({
          ...previous,
          eTag: response.eTag ?? previous.eTag,
          validTill: response.validTill,
          touched: this.now(),
        });
        const file = await this.readStored(index, kept);
        if (file) return { ...file, fromCache: false };
        throw new HttpExceptionWithStatus(response.statusCode, url);
      }
      if (response.statusCode < 200 || response.statusCode >= 300) {
        throw new HttpExceptionWithStatus(response.statusCode, url);
      }
      const bytes = await readAll(response.content);
      const relativePath = newFileName(response.fileExtension);
      const stored = await this.config.storage.writeFile(relativePath, bytes).then(
        () => true,
        (e: unknown) => {
          // A device that refuses to store the file still shows the picture, uncached.
          console.log("CustomCacheManager: file not stored", e);
          return false;
        },
      );
      const record = async () => {
        const index = await opening;
        await index.put({
          url,
          key: url,
          relativePath,
          eTag: response.eTag,
          validTill: response.validTill,
          touched: this.now(),
          length: bytes.length,
        });
        if (previous && previous.relativePath !== relativePath) {
          await this.config.storage.deleteFile(previous.relativePath).catch(() => undefined);
        }
        this.laterCleanup.schedule();
      };
      if (stored) {
        // A picture replacing an older copy waits for its entry; a first one is shown meanwhile.
        const recorded = record();
        if (previous) await recorded;
        else recorded.catch((e: unknown) => console.log("CustomCacheManager: not recorded", e));
      }
      return {
        key: url,
        bytes,
        mimeType: mimeTypeOfFile(relativePath),
        validTill: response.validTill,
        fromCache: false,
      };
    });
  }

  /** Drops the entry of `key` and its file. */
  async removeFile(key: string): Promise<void> {
    const index = await this.openIndex();
    const object = await index.get(key);
    if (!object) return;
    await index.remove([object.id!]);
    await this.config.storage.deleteFile(object.relativePath).catch(() => undefined);
  }

  /**
   * Drops the entries not used for the stale period, then the least recently used ones beyond
   * the capacity, with their files.
   */
  async cleanup(): Promise<void> {
    const index = await this.openIndex();
    const old = await index.getOldObjects(this.now() - this.config.stalePeriodSeconds * 1000);
    await index.remove(old.map((o) => o.id!));
    const over = await index.getObjectsOverCapacity(this.config.maxNrOfCacheObjects);
    await index.remove(over.map((o) => o.id!));
    for (const object of [...old, ...over]) {
      await this.config.storage.deleteFile(object.relativePath).catch(() => undefined);
    }
  }

  /** The number of entries in the index. */
  async size(): Promise<number> {
    return (await this.openIndex()).size();
  }
}
