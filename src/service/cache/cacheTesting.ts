import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { MethodChannel } from "@/platform/MethodChannel";
import { localIndexOpener } from "./AsyncCacheIndex";
import type { CacheManagerConfig } from "./CacheManager";
import { MemoryCacheStorage } from "./CacheStorage";
import { CustomCacheManager, customCacheConfig } from "./CustomCacheManager";
import { byteStream, type FileService, HttpGetResponse } from "./HttpGetResponse";

let sql: Promise<SqlJsStatic> | null = null;

/** sql.js in Node, its wasm read from node_modules. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
  sql ??= initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  return sql;
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

/** One fetch the fake file service received, answered when the test says so. */
export interface FakeFetch {
  url: string;
  headers: Record<string, string>;
  answer(reply?: FakeReply): void;
  fail(error: Error): void;
}

/**
 * A file service whose fetches wait until the test answers them (or answer at once with
 * `autoReply`), counting how many run together.
 */
export class FakeFileService implements FileService {
  readonly concurrentFetches: number;
  readonly fetches: FakeFetch[] = [];
  running = 0;
  maxRunning = 0;
  autoReply: ((url: string, headers: Record<string, string>) => FakeReply | Error) | null = null;

  constructor(concurrentFetches = 10) {
    this.concurrentFetches = concurrentFetches;
  }

  get(url: string, headers: Record<string, string>): Promise<HttpGetResponse> {
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    return new Promise<HttpGetResponse>((resolve, reject) => {
      const settle = (reply: FakeReply | Error) => {
        this.running--;
        if (reply instanceof Error) reject(reply);
        else {
          const body = new TextEncoder().encode(reply.body ?? `picture of ${url}`);
          const replyHeaders = { "content-type": "image/png", ...reply.headers };
          resolve(new HttpGetResponse(reply.status ?? 200, replyHeaders, byteStream(body), clock.now));
        }
      };
      this.fetches.push({ url, headers, answer: (reply = {}) => settle(reply), fail: (e) => settle(e) });
      if (this.autoReply) settle(this.autoReply(url, headers));
    });
  }
}

/** The tests' clock, in epoch ms. */
export const clock = { now: Date.UTC(2026, 0, 1) };

export function testConfig(
  fileService: FileService,
  storage = new MemoryCacheStorage(),
  overrides: Partial<CacheManagerConfig> = {},
): CacheManagerConfig {
  return {
    cacheKey: "kolu",
    stalePeriodSeconds: 2_592_000,
    maxNrOfCacheObjects: 200,
    fileService,
    storage,
    openIndex: localIndexOpener(nodeSqlJs),
    now: () => clock.now,
    ...overrides,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One picture request that reached the mocked native HTTP channel. */
export interface ChannelPictureCall {
  readonly url: string;
  /** Answers the request: the reply's status (200 unless given), or a transport failure. */
  answer(reply?: { code?: number } | Error): void;
}

/**
 * The app's picture cache (in memory) downloading through the app's HTTP client over a mocked
 * "vexira/brel" channel; each request waits until the test answers it, unless `autoAnswer` is set.
 */
export function channelPictureCache(): {
  calls: ChannelPictureCall[];
  autoAnswer: { code?: number } | Error | null;
} {
  const fixture = { calls: [] as ChannelPictureCall[], autoAnswer: null as { code?: number } | Error | null };
  CustomCacheManager.reset(
    customCacheConfig({ storage: new MemoryCacheStorage(), openIndex: localIndexOpener(nodeSqlJs) }),
  );
  MethodChannel.setMockHandler(
    "vexira/brel",
    (_method, args) =>
      new Promise((resolve, reject) => {
        const answer = (reply: { code?: number } | Error = {}) => {
          if (reply instanceof Error) reject(reply);
          else
            resolve({
              code: reply.code ?? 200,
              bytes: new TextEncoder().encode("picture"),
              "content-type": "image/png",
              headers: { "content-type": "image/png" },
            });
        };
        fixture.calls.push({ url: (args as { url: string }).url, answer });
        if (fixture.autoAnswer) answer(fixture.autoAnswer);
      }),
  );
  return fixture;
}
