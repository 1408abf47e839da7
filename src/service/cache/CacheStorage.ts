/**
 * Where the cache keeps its files and its index database. Paths are names of the cache's own
 * making; nothing of a picture's URL reaches them.
 */
export interface CacheStorage {
  readFile(relativePath: string): Promise<Uint8Array | null>;
  writeFile(relativePath: string, bytes: Uint8Array): Promise<void>;
  deleteFile(relativePath: string): Promise<void>;
  /** The stored index database, none before the first save. */
  loadIndex(): Promise<Uint8Array | null>;
  saveIndex(bytes: Uint8Array): Promise<void>;
}

/** Keeps everything in memory: for tests, and where the platform offers no storage. */
export class MemoryCacheStorage implements CacheStorage {
  readonly files = new Map<string, Uint8Array>();
  index: Uint8Array | null = null;

  async readFile(relativePath: string): Promise<Uint8Array | null> {
    return this.files.get(relativePath) ?? null;
  }

  async writeFile(relativePath: string, bytes: Uint8Array): Promise<void> {
    this.files.set(relativePath, bytes);
  }

  async deleteFile(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }

  async loadIndex(): Promise<Uint8Array | null> {
    return this.index;
  }

  async saveIndex(bytes: Uint8Array): Promise<void> {
    this.index = bytes;
  }
}
