import type { SqlJsStatic } from "sql.js";
import { CacheIndex, type CacheObject } from "./CacheIndex";

/**
 * The cache's index as its manager uses it: every call is answered later, so that the database
 * can run off the main thread (in a worker) as well as on it.
 */
export interface AsyncCacheIndex {
  /** Told after every call that changed the index, so that the owner can persist it. */
  onChange(listener: () => void): void;
  get(key: string): Promise<CacheObject | null>;
  put(object: CacheObject): Promise<CacheObject>;
  touch(key: string, now: number): Promise<void>;
  remove(ids: number[]): Promise<void>;
  getOldObjects(before: number): Promise<CacheObject[]>;
  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]>;
  size(): Promise<number>;
  /** The database file's bytes, to persist. */
  export(): Promise<Uint8Array>;
}

/** Opens an index from the stored database bytes (none on a device that has stored none). */
export type CacheIndexOpener = (bytes: Uint8Array | null) => Promise<AsyncCacheIndex>;

/** The calls an index answers, by name: what a worker is asked to run. */
export type IndexCall = Exclude<keyof AsyncCacheIndex, "onChange">;

/** Runs one named call on an index; a name that is not one of its calls fails. */
export function runIndexCall(index: CacheIndex, call: IndexCall, args: readonly unknown[]): unknown {
  switch (call) {
    case "get":
      return index.get(args[0] as string);
    case "put":
      return index.put(args[0] as CacheObject);
    case "touch":
      return index.touch(args[0] as string, args[1] as number);
    case "remove":
      return index.remove(args[0] as number[]);
    case "getOldObjects":
      return index.getOldObjects(args[0] as number);
    case "getObjectsOverCapacity":
      return index.getObjectsOverCapacity(args[0] as number);
    case "size":
      return index.size;
    case "export":
      return index.export();
    default:
      throw new Error(`the cache index has no call ${String(call)}`);
  }
}

/** The index on the calling thread (tests, and where no worker can run). */
export class LocalCacheIndex implements AsyncCacheIndex {
  constructor(private readonly index: CacheIndex) {}

  onChange(listener: () => void): void {
    this.index.onChange(listener);
  }

  private async run<T>(call: IndexCall, ...args: unknown[]): Promise<T> {
    return runIndexCall(this.index, call, args) as T;
  }

  get(key: string): Promise<CacheObject | null> {
    return this.run("get", key);
  }

  put(object: CacheObject): Promise<CacheObject> {
    return this.run("put", object);
  }

  touch(key: string, now: number): Promise<void> {
    return this.run("touch", key, now);
  }

  remove(ids: number[]): Promise<void> {
    return this.run("remove", ids);
  }

  getOldObjects(before: number): Promise<CacheObject[]> {
    return this.run("getOldObjects", before);
  }

  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.run("getObjectsOverCapacity", capacity);
  }

  size(): Promise<number> {
    return this.run("size");
  }

  export(): Promise<Uint8Array> {
    return this.run("export");
  }
}

/** Opens indexes on the calling thread, with the given sql.js. */
export function localIndexOpener(loadSqlJs: () => Promise<SqlJsStatic>): CacheIndexOpener {
  return async (bytes) => new LocalCacheIndex(CacheIndex.open(await loadSqlJs(), bytes));
}
