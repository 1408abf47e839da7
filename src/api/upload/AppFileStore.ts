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
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  /** The file stored under `path`, or null. */
  async get(path: string): Promise<Blob | null> {
    const db = await this.open();
    const value = (await promised(db.transaction(STORE).objectStore(STORE).get(path))) as
      | StoredBlob
      | undefined;
    return value ? new Blob([value.data], { type: value.type }) : null;
  }
}
