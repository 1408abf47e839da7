/*
 * Keeps cached files and the index's bytes in IndexedDB. The public methods go through one lazily
 * opened connection, take a transaction on a single store for each call, and turn its request into
 * a promise.
 */
import type { CacheStorage } from "./CacheStorage";

const FILES = "files";
const INDEX = "index";

/**
 * Settles with the request's own success or error event, so the handlers must be attached in the
 * same turn that made the request.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The cache's storage in a browser: one IndexedDB database named after the cache key, with the
 * files in one store and the index database's bytes (under "<key>.db") in another.
 */
export class IndexedDbCacheStorage implements CacheStorage {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly cacheKey: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is stored rather than the database, so calls made while it is still opening
    // share one connection.
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.cacheKey, 1);
      // Runs when the database does not exist yet at version 1. Changing the stores later needs a
      // higher version number, or existing databases keep the old ones.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(INDEX);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // A transaction ends by itself once it has no requests pending, so callers make their request
    // right after awaiting the store, with no other slow work in between.
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private async read(name: string, key: string): Promise<Uint8Array | null> {
    const value: unknown = await done((await this.store(name, "readonly")).get(key));
    // A missing key yields undefined, which becomes null here, as does any stored value that is
    // not a byte array.
    return value instanceof Uint8Array ? value : null;
  }

  async readFile(relativePath: string): Promise<Uint8Array | null> {
    return this.read(FILES, relativePath);
  }

  async writeFile(relativePath: string, bytes: Uint8Array): Promise<void> {
    // `put` replaces the bytes already stored under the same path.
    await done((await this.store(FILES, "readwrite")).put(bytes, relativePath));
  }

  async deleteFile(relativePath: string): Promise<void> {
    await done((await this.store(FILES, "readwrite")).delete(relativePath));
  }

  async loadIndex(): Promise<Uint8Array | null> {
    return this.read(INDEX, `${this.cacheKey}.db`);
  }

  async saveIndex(bytes: Uint8Array): Promise<void> {
    await done((await this.store(INDEX, "readwrite")).put(bytes, `${this.cacheKey}.db`));
  }
}
