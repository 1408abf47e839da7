import type { SqlJsStatic } from "sql.js";
import { type AsyncCacheIndex, type CacheIndexOpener, type IndexCall, runIndexCall } from "./AsyncCacheIndex";
import { CacheIndex, type CacheObject } from "./CacheIndex";

/** How long the worker may take to open the database (its script and sql.js downloaded first). */
const OPEN_LIMIT_MS = 20_000;

/** A call asked of the index worker; "open" first, with the stored bytes. */
export interface IndexRequest {
  id: number;
  call: IndexCall | "open";
  args: unknown[];
}

/** The worker's answer to one request, and whether the call changed the index. */
export interface IndexReply {
  id: number;
  result?: unknown;
  error?: string;
  changed: boolean;
}

/** The two ends' way of talking: a worker, or, in tests, a stand-in joined to a handler. */
export interface IndexPort {
  postMessage(request: IndexRequest): void;
  onmessage: ((event: { data: IndexReply }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  terminate(): void;
}

/**
 * The worker's side: answers each request in the order it came, opening the database (with the
 * given sql.js) on "open". A failing call is answered with its error, never left unanswered.
 */
export function indexRequestHandler(
  loadSqlJs: () => Promise<SqlJsStatic>,
): (request: IndexRequest) => Promise<IndexReply> {
  let index: CacheIndex | null = null;
  let changed = false;
  let queue: Promise<unknown> = Promise.resolve();
  const answer = async ({ id, call, args }: IndexRequest): Promise<IndexReply> => {
    try {
      let result: unknown = null;
      if (call === "open") {
        index?.close();
        index = CacheIndex.open(await loadSqlJs(), (args[0] as Uint8Array | null) ?? null);
        index.onChange(() => {
          changed = true;
        });
      } else {
        if (!index) throw new Error("the cache index is not open");
        result = runIndexCall(index, call, args);
      }
      return { id, result, changed: changed };
    } catch (e) {
      return { id, error: e instanceof Error ? e.message : String(e), changed };
    } finally {
      changed = false;
    }
  };
  return (request) => {
    const reply = queue.then(() => answer(request));
    queue = reply;
    return reply;
  };
}

/**
 * The index in a worker: each call is a message, answered in order. The database's work (sql.js
 * compiles its functions on their first calls, a long moment at the first start) thus never
 * blocks the page. A worker that fails fails every call waiting and every later one.
 */
export class WorkerCacheIndex implements AsyncCacheIndex {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(e: Error): void }>();
  private listener: (() => void) | null = null;
  private broken: Error | null = null;

  private constructor(private readonly port: IndexPort) {
    port.onmessage = ({ data }) => {
      const call = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.changed) this.listener?.();
      if (data.error !== undefined) call?.reject(new Error(data.error));
      else call?.resolve(data.result);
    };
    port.onerror = (event) =>
      this.fail(new Error(`the cache index worker failed: ${event.message ?? "no reason given"}`));
  }

  /**
   * The index of `bytes`, opened in the worker behind `port`. The worker is ended if it fails, or
   * if it has not answered within `limitMs` (a worker that never starts reports nothing).
   */
  static async open(
    port: IndexPort,
    bytes: Uint8Array | null,
    limitMs = OPEN_LIMIT_MS,
  ): Promise<WorkerCacheIndex> {
    const index = new WorkerCacheIndex(port);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the cache index worker did not open within ${limitMs} ms`)),
        limitMs,
      );
    });
    try {
      await Promise.race([index.request("open", [bytes]), late]);
    } catch (e) {
      index.fail(e instanceof Error ? e : new Error(String(e)));
      port.terminate();
      throw e;
    } finally {
      clearTimeout(timer);
    }
    return index;
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const call of this.waiting.values()) call.reject(error);
    this.waiting.clear();
  }

  private request<T>(call: IndexRequest["call"], args: unknown[]): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, call, args });
    });
  }

  onChange(listener: () => void): void {
    this.listener = listener;
  }

  get(key: string): Promise<CacheObject | null> {
    return this.request("get", [key]);
  }

  put(object: CacheObject): Promise<CacheObject> {
    return this.request("put", [object]);
  }

  touch(key: string, now: number): Promise<void> {
    return this.request("touch", [key, now]);
  }

  remove(ids: number[]): Promise<void> {
    return this.request("remove", [ids]);
  }

  getOldObjects(before: number): Promise<CacheObject[]> {
    return this.request("getOldObjects", [before]);
  }

  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.request("getObjectsOverCapacity", [capacity]);
  }

  size(): Promise<number> {
    return this.request("size", []);
  }

  export(): Promise<Uint8Array> {
    return this.request("export", []);
  }
}

/**
 * Opens the index in a worker of its own; where no worker can run or start (or the database
 * cannot open in it), with `fallback`, on this thread.
 */
export function workerIndexOpener(
  startWorker: (() => IndexPort) | null,
  fallback: CacheIndexOpener,
): CacheIndexOpener {
  return async (bytes) => {
    if (!startWorker) return fallback(bytes);
    try {
      return await WorkerCacheIndex.open(startWorker(), bytes);
    } catch (e) {
      console.log("CustomCacheManager: index worker failed, the index opens here", e);
      return fallback(bytes);
    }
  };
}
