import { Capacitor } from "@capacitor/core";
import { MyHttpClient } from "@/api/MyHttpClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { textForm } from "@/jexo/textForm";
import { whenIdle } from "@/util/whenIdle";
import { localIndexOpener } from "./AsyncCacheIndex";
import { CacheManager, type CacheManagerConfig } from "./CacheManager";
import { type CacheStorage, MemoryCacheStorage } from "./CacheStorage";
import { CapacitorCacheStorage } from "./CapacitorCacheStorage";
import { byteStream, type FileService, HttpGetResponse } from "./HttpGetResponse";
import { IndexedDbCacheStorage } from "./IndexedDbCacheStorage";
import { loadSqlJs } from "./sqlJs";
import { type IndexPort, workerIndexOpener } from "./WorkerCacheIndex";

/** The settings of the app's picture cache. */
export const KOLU_CACHE = Object.freeze({
  cacheKey: "kolu",
  /** 30 days. */
  stalePeriodSeconds: 2_592_000,
  maxNrOfCacheObjects: 200,
  concurrentFetches: 10,
});

/** The picture cache's database opens when the page is idle, at the latest this long after its first use. */
const OPEN_WITHIN_MS = 3000;

/**
 * The cache's file service: fetches through the app's HTTP client, so over the native channel and
 * with the client's default headers where they belong.
 */
export class CustomFileService implements FileService {
  readonly concurrentFetches = KOLU_CACHE.concurrentFetches;

  async get(url: string, headers: Record<string, string>): Promise<HttpGetResponse> {
    const reply = await MyHttpClient.instance.request({ ...headers }, url, BRHttpMethod.GET, null);
    if (reply.bytes === null) throw new Error(`CustomFileService: no body for ${url}`);
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers)) {
      replyHeaders[name] = Array.isArray(value) ? value.join(",") : textForm(value);
    }
    return new HttpGetResponse(reply.code, replyHeaders, byteStream(reply.bytes), Date.now());
  }
}

/** The app's files on a phone, IndexedDB in a browser, memory where neither is there. */
function platformStorage(cacheKey: string): CacheStorage {
  if (Capacitor.isNativePlatform()) return new CapacitorCacheStorage(cacheKey);
  if (typeof indexedDB !== "undefined") return new IndexedDbCacheStorage(cacheKey);
  return new MemoryCacheStorage();
}

/** The index database's own worker; none where the platform has no workers (tests). */
function indexWorker(): (() => IndexPort) | null {
  if (typeof Worker === "undefined") return null;
  return () =>
    new Worker(new URL("./cacheIndex.worker.ts", import.meta.url), {
      type: "module",
    }) as unknown as IndexPort;
}

/** The configuration of the app's cache on this platform. */
export function customCacheConfig(overrides: Partial<CacheManagerConfig> = {}): CacheManagerConfig {
  return {
    cacheKey: KOLU_CACHE.cacheKey,
    stalePeriodSeconds: KOLU_CACHE.stalePeriodSeconds,
    maxNrOfCacheObjects: KOLU_CACHE.maxNrOfCacheObjects,
    fileService: overrides.fileService ?? new CustomFileService(),
    storage: overrides.storage ?? platformStorage(KOLU_CACHE.cacheKey),
    openIndex: overrides.openIndex ?? workerIndexOpener(indexWorker(), localIndexOpener(loadSqlJs)),
    // The database opens once the first pages have been drawn and the main thread is idle.
    beforeOpen:
      overrides.beforeOpen ?? (() => new Promise<void>((resolve) => whenIdle(resolve, OPEN_WITHIN_MS))),
    ...overrides,
  };
}

let _instance: CacheManager | null = null;

/** The single cache through which every network picture of the app is loaded. */
export function CustomCacheManager(): CacheManager {
  if (!_instance) {
    _instance = new CacheManager(customCacheConfig());
    // The index's last changes are saved before the app may be closed in the background.
    globalThis.document?.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") {
        _instance
          ?.flushChanges()
          .catch((e: unknown) => console.log("CustomCacheManager: index not saved", e));
      }
    });
  }
  return _instance;
}

/** Replaces the single cache (tests). */
CustomCacheManager.reset = (config?: CacheManagerConfig): CacheManager => {
  _instance = new CacheManager(config ?? customCacheConfig());
  return _instance;
};
