import { seed } from "./data/seed.ts";

export interface StoredFile {
  mimeType: string;
  data: Buffer;
}

export type SampleData = ReturnType<typeof seed>;

/** Bytes the uploaded files may take in memory together. */
export const DEFAULT_STORE_BYTES = 256 * 1024 * 1024;

/** The uploaded files by static path, within a total size: the oldest go first to make room. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private total = 0;

  constructor(readonly maxBytes = DEFAULT_STORE_BYTES) {}

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  get size(): number {
    return this.files.size;
  }

  get bytes(): number {
    return this.total;
  }

  /** Keeps a file; false (nothing kept) when it alone is larger than the store. */
  set(path: string, file: StoredFile): boolean {
    if (file.data.length > this.maxBytes) return false;
    this.delete(path);
    for (const [oldest, stored] of this.files) {
      if (this.total + file.data.length <= this.maxBytes) break;
      this.files.delete(oldest);
      this.total -= stored.data.length;
    }
    this.files.set(path, file);
    this.total += file.data.length;
    return true;
  }

  delete(path: string): void {
    const stored = this.files.get(path);
    if (!stored) return;
    this.files.delete(path);
    this.total -= stored.data.length;
  }

  clear(): void {
    this.files.clear();
    this.total = 0;
  }
}

/**
 * Everything the stand-in remembers, in memory only: the sample data it starts from, the signed-in
 * sessions, the files uploaded to it, and slices that action modules keep for themselves.
 */
export class StandInState {
  data: SampleData = seed();
  /** session id -> member id */
  readonly sessions = new Map<string, number>();
  /** static path ("/uploads/…") -> file */
  readonly files: FileStore;
  private readonly slices = new Map<string, unknown>();
  /** The stand-in's clock, epoch seconds: the machine's unless the maker gives another (tests move it). */
  readonly now: () => number;

  constructor(options: { maxStoreBytes?: number; now?: () => number } = {}) {
    this.files = new FileStore(options.maxStoreBytes);
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /** A module's own part of the state, made on first use. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.data = seed();
    this.sessions.clear();
    this.files.clear();
    this.slices.clear();
  }
}
