interface StoredBlob {
  type: string;
  data: ArrayBuffer;
}

const STORE = "files";

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The app's own files (photos, covers, videos), addressed by path and kept in IndexedDB. Contents
 * are stored as bytes with their type, which every browser's IndexedDB can hold.
 */
export class AppFileStore {
  private static _instance: AppFileStore | undefined;
  private db: Promise<IDBDatabase> | null = null;
  private readonly urls = new Map<string, string>();

  constructor(private readonly name = "kolu-files") {}

  static get instance(): AppFileStore {
    AppFileStore._instance ??= new AppFileStore();
    return AppFileStore._instance;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      this.db = promised(request);
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  /** Stores `blob` under `path`, replacing what was there. */
  async put(path: string, blob: Blob): Promise<void> {
    const value: StoredBlob = { type: blob.type, data: await blob.arrayBuffer() };
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put(value, path);
    await done(tx);
    this.revokeObjectUrl(path);
  }

  /** The file stored under `path`, or null. */
  async get(path: string): Promise<Blob | null> {
    const db = await this.open();
    const value = (await promised(db.transaction(STORE).objectStore(STORE).get(path))) as
      | StoredBlob
      | undefined;
    return value ? new Blob([value.data], { type: value.type }) : null;
  }

  /** Removes the file under `path`; nothing happens when there is none. */
  async delete(path: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).delete(path);
    await done(tx);
  }

  /** The paths of the files inside the directory `dir` (at any depth), in path order. */
  async list(dir: string): Promise<string[]> {
    const db = await this.open();
    const keys = await promised(db.transaction(STORE).objectStore(STORE).getAllKeys(insideDir(dir)));
    return keys.map(String);
  }

  /** The number of bytes of the files inside the directory `dir`. */
  async sizeOf(dir: string): Promise<number> {
    const db = await this.open();
    const values = (await promised(
      db.transaction(STORE).objectStore(STORE).getAll(insideDir(dir)),
    )) as StoredBlob[];
    return values.reduce((sum, value) => sum + value.data.byteLength, 0);
  }

  /** Removes every file inside the directory `dir`. */
  async clear(dir: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).delete(insideDir(dir));
    await done(tx);
  }

  /** An address that an image or video element can show the file under `path` by; null when missing. */
  async objectUrl(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.get(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  /** Forgets the address made for `path` (after the file changed or went away). */
  revokeObjectUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** The app's directories inside its file store. */
export const AppDirectories = {
  /** Work files that the app may drop at any time (edits, compressed copies, captures). */
  temporary: "/tmp",
  /** Files the app keeps (the library of photos the member shared with it, in a browser). */
  documents: "/documents",
} as const;

/** The key range of the paths inside `dir`: "dir/" up to the next character after "/". */
function insideDir(dir: string): IDBKeyRange {
  const base = dir.endsWith("/") ? dir : `${dir}/`;
  return IDBKeyRange.bound(base, `${base.slice(0, -1)}0`, false, true);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
