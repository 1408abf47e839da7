import type { Database, SqlJsStatic, SqlValue } from "sql.js";

/** One cached file: the picture's key (its completed URL) and where and until when it is kept. */
export interface CacheObject {
  id?: number;
  url: string;
  key: string;
  /** The file's name in the cache's folder, of the cache's own making. */
  relativePath: string;
  eTag: string | null;
  /** Epoch ms until which the file is served without asking the network. */
  validTill: number;
  /** Epoch ms of the last use. */
  touched: number;
  length: number;
}

const TABLE = "cacheObject";
const COLUMNS = "_id, url, key, relativePath, eTag, validTill, touched, length";

const SCHEMA = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  _id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

function toObject(row: SqlValue[]): CacheObject {
  return {
    id: row[0] as number,
    url: row[1] as string,
    key: row[2] as string,
    relativePath: row[3] as string,
    eTag: (row[4] as string | null) ?? null,
    validTill: row[5] as number,
    touched: row[6] as number,
    length: row[7] as number,
  };
}

/**
 * The index of the cached files, an SQLite database (sql.js) kept in memory and persisted as a
 * whole by its owner after changes. Every value reaches SQL as a bound parameter.
 */
export class CacheIndex {
  private changeListener: (() => void) | null = null;

  private constructor(private readonly db: Database) {
    db.run(SCHEMA);
    db.run(`CREATE INDEX IF NOT EXISTS touchedIndex ON ${TABLE} (touched)`);
  }

  /**
   * Opens the index from the stored database bytes. Bytes that are not a readable index (a torn
   * write, another file) start an empty one rather than failing every picture.
   */
  static open(SQL: SqlJsStatic, bytes: Uint8Array | null): CacheIndex {
    if (bytes && bytes.length > 0) {
      let db: Database | null = null;
      try {
        db = new SQL.Database(bytes);
        const index = new CacheIndex(db);
        index.db.exec(`SELECT count(*) FROM ${TABLE}`);
        return index;
      } catch {
        db?.close();
      }
    }
    return new CacheIndex(new SQL.Database());
  }

  /** Called after every change, so that the owner can persist the database. */
  onChange(listener: () => void): void {
    this.changeListener = listener;
  }

  private changed(): void {
    this.changeListener?.();
  }

  private select(where: string, params: SqlValue[], tail = ""): CacheObject[] {
    const statement = this.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} ${where} ${tail}`);
    try {
      statement.bind(params);
      const rows: CacheObject[] = [];
      while (statement.step()) rows.push(toObject(statement.get()));
      return rows;
    } finally {
      statement.free();
    }
  }

  get(key: string): CacheObject | null {
    return this.select("WHERE key = ?", [key])[0] ?? null;
  }

  /** Inserts or replaces the entry of the object's key; gives it with its id. */
  put(object: CacheObject): CacheObject {
    this.db.run(
      `INSERT INTO ${TABLE} (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      [
        object.url,
        object.key,
        object.relativePath,
        object.eTag,
        object.validTill,
        object.touched,
        object.length,
      ],
    );
    this.changed();
    return this.get(object.key)!;
  }

  /** Marks the entry of `key` as used at `now`. */
  touch(key: string, now: number): void {
    this.db.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [now, key]);
    this.changed();
  }

  remove(ids: number[]): void {
    if (ids.length === 0) return;
    const statement = this.db.prepare(`DELETE FROM ${TABLE} WHERE _id = ?`);
    try {
      for (const id of ids) statement.run([id]);
    } finally {
      statement.free();
    }
    this.changed();
  }

  /** Entries not used since `before` (epoch ms). */
  getOldObjects(before: number): CacheObject[] {
    return this.select("WHERE touched < ?", [before]);
  }

  /** The entries beyond the `capacity` most recently used ones. */
  getObjectsOverCapacity(capacity: number): CacheObject[] {
    return this.select(
      "",
      [Math.max(0, Math.floor(capacity))],
      "ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?",
    );
  }

  get size(): number {
    const result = this.db.exec(`SELECT count(*) FROM ${TABLE}`);
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /** The database file's bytes, to persist. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
