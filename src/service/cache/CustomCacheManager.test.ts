/*
 * Tests the app's own cache set-up: its settings, its file service over the HTTP client and native
 * channel, and the completion of picture addresses by the image pool. A mock channel handler
 * records each request in `sent` and replies with whatever the current `answer` returns, so a test
 * can check what leaves the app and choose what comes back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { AppConfig } from "@/config/AppConfig";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { localIndexOpener } from "./AsyncCacheIndex";
import { CacheManager } from "./CacheManager";
import { MemoryCacheStorage } from "./CacheStorage";
import { CustomCacheManager, CustomFileService, customCacheConfig, KOLU_CACHE } from "./CustomCacheManager";
import { nodeSqlJs } from "./cacheTesting";
import { NetworkImagePool } from "./NetworkImagePool";

interface Sent {
  url: string;
  method: number;
  headers: Record<string, string>;
}

let sent: Sent[] = [];
/**
 * A test that assigns its own `answer` leaves it in place for those after it, since only `sent` is
 * emptied between tests. Set it in any new test that depends on the reply.
 */
let answer: (call: Sent) => unknown = () => ({
  code: 200,
  bytes: new Uint8Array([137, 80, 78, 71]),
  "content-type": "image/png",
  headers: { "content-type": "image/png" },
});

// The cache opens its index once the main thread is idle: at once here, on the clock.
withClockFrames();

beforeAll(async () => {
  await MyHttpClient.instance.init({ "Ruvo-Client-Id": "dev-1" });
  await nodeSqlJs();
  MethodChannel.setMockHandler("vexira/brel", async (method, args) => {
    expect(method).toBe("http/request");
    const call = args as Sent;
    sent.push(call);
    return answer(call);
  });
});

afterEach(() => {
  sent = [];
});

describe("the app's cache", () => {
  it("is one instance with the app's settings", () => {
    expect(CustomCacheManager()).toBe(CustomCacheManager());
    const config = customCacheConfig();
    // 2,592,000 seconds are 30 days of 86,400 seconds.
    expect(config).toMatchObject({
      cacheKey: "kolu",
      stalePeriodSeconds: 2_592_000,
      maxNrOfCacheObjects: 200,
    });
    expect(config.fileService).toBeInstanceOf(CustomFileService);
    expect(config.fileService.concurrentFetches).toBe(10);
    expect(KOLU_CACHE.concurrentFetches).toBe(10);
  });
});

describe("fetching through the app's HTTP client", () => {
  const service = new CustomFileService();

  it("sends a GET over the native channel with the cache's headers and the accept header", async () => {
    const before = Date.now();
    const url = `${AppConfig.instance.staticBaseUrl}/static/a.png`;
    const reply = await service.get(url, { "If-None-Match": '"v1"' });
    // The comparison is exact, so an additional header would fail the test as surely as a missing
    // one.
    expect(sent).toEqual([
      {
        url,
        method: 0,
        headers: {
          "Ruvo-Client-Id": "dev-1",
          "If-None-Match": '"v1"',
          accept: "application/json; charset=utf-8",
        },
      },
    ]);
    expect(reply.statusCode).toBe(200);
    expect(reply.receivedTime).toBeGreaterThanOrEqual(before);
    expect(reply.fileExtension).toBe(".png");
  });

  it("sends no client identity to another host", async () => {
    await service.get("https://img.other.test/a.png", {});
    // The client id given to `init` above is expected only for the app's static host; here the
    // whole header set is compared to prove it is absent.
    expect(sent[0].headers).toEqual({ accept: "application/json; charset=utf-8" });
  });

  it("joins a header's several values with commas", async () => {
    answer = () => ({
      code: 200,
      bytes: new Uint8Array([1]),
      "content-type": "image/png",
      headers: { "Cache-Control": ["public", "max-age=60"], ETag: '"x"' },
    });
    const reply = await service.get("https://img.other.test/a.png", {});
    expect(reply.headers).toEqual({ "Cache-Control": "public,max-age=60", ETag: '"x"' });
    // The validity is read from the joined value: `public,max-age=60` gives 60 seconds, or 60,000
    // ms after receipt.
    expect(reply.validTill).toBe(reply.receivedTime + 60_000);
  });

  // The service does not judge the status. CacheManager does that, and it needs to see a 304 to
  // keep its stored file.
  it("passes another status on unchanged", async () => {
    answer = () => ({ code: 404, bytes: new Uint8Array(), "content-type": "text/html", headers: {} });
    expect((await service.get("https://img.other.test/a.png", {})).statusCode).toBe(404);
  });

  it("fails on a reply without bytes", async () => {
    answer = () => ({ code: 200, bytes: null, "content-type": "image/png", headers: {} });
    await expect(service.get("https://img.other.test/a.png", {})).rejects.toThrow("no body");
  });

  it("fails with the channel's transport error", async () => {
    answer = () => {
      throw new PlatformException("-1001", "offline");
    };
    // The channel reports its code as the string "-1001", while the client's error carries it as a
    // number.
    await expect(service.get("https://img.other.test/a.png", {})).rejects.toEqual(
      new BRHttpError(-1001, "offline"),
    );
  });
});

describe("picture addresses", () => {
  const pool = () => {
    answer = () => ({ code: 200, bytes: new Uint8Array([1]), "content-type": "image/png", headers: {} });
    // Each call builds a new cache over empty memory storage, so no picture kept by an earlier
    // case can stand in for the fetch being checked.
    const cache = new CacheManager(
      customCacheConfig({ storage: new MemoryCacheStorage(), openIndex: localIndexOpener(nodeSqlJs) }),
    );
    return new NetworkImagePool(() => cache);
  };

  // An address without a scheme gets https, a bare path is put under the static base URL, and a
  // complete address stays as it is.
  it.each([
    ["//img.other.test/a.png", "https://img.other.test/a.png"],
    ["/goods/3001.png", `${AppConfig.instance.staticBaseUrl}/goods/3001.png`],
    ["https://img.other.test/b.png", "https://img.other.test/b.png"],
  ])("%s is fetched as %s", async (url, fetched) => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
    // Waiting for `src` lets the request go out before `sent` is checked.
    await pool().acquire(url).src;
    expect(sent.map((s) => s.url)).toEqual([fetched]);
  });
});
