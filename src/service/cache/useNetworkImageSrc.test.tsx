/*
 * Runs the hook against the app's picture cache, with a fake file service behind it. All tests
 * share that service, so each one that loads a picture sets `autoReply` before rendering and uses
 * its own address.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CustomCacheManager } from "./CustomCacheManager";
import { FakeFileService, nodeSqlJs, testConfig } from "./cacheTesting";
import { networkImagePool, useNetworkImageSrc } from "./useNetworkImageSrc";

let service: FakeFileService;

// `nodeSqlJs` keeps one promise, so loading the wasm here keeps that time out of the tests' own
// waits.
beforeAll(async () => {
  await nodeSqlJs();
  service = new FakeFileService();
  CustomCacheManager.reset(testConfig(service));
});

describe("the displayable source of a network picture", () => {
  it("loads, shows the object URL, and lets it go when unmounted", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:pic");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    service.autoReply = () => ({});
    const { result, unmount } = renderHook(() => useNetworkImageSrc("http://static.test/a.png"));
    expect(result.current).toEqual({ src: null, failed: false });
    await waitFor(() => expect(result.current.src).toBe("blob:pic"));
    unmount();
    // The hook's cleanup calls `release`; polling allows for a revocation that comes after
    // `unmount` has returned.
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith("blob:pic"));
    expect(networkImagePool.size).toBe(0);
  });

  it("reports a failed picture", async () => {
    service.autoReply = () => ({ status: 404 });
    const { result } = renderHook(() => useNetworkImageSrc("http://static.test/missing.png"));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.src).toBeNull();
  });

  it("stays idle without an address", () => {
    // With null the effect returns before `acquire`, so the initial state stays.
    const { result } = renderHook(() => useNetworkImageSrc(null));
    expect(result.current).toEqual({ src: null, failed: false });
  });
});
