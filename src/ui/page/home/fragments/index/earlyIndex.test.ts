/*
 * Checks how one early index request is shared with later loads: the first load takes it, and the
 * loads after that send their own. `exe` is replaced on the prototype, so the number in a reply
 * tells which send a load received. The early promise is module state, so it is dropped after each
 * test.
 */
import { afterEach, expect, it, vi } from "vitest";
import type { ApiResult } from "@/api/ApiResult";
import { loadSiteIndex, resetEarlyIndex, sendIndexEarly } from "./earlyIndex";
import { SiteIndexApi, type SiteIndexApiResp } from "./SiteIndexApi";

afterEach(() => resetEarlyIndex());

type Reply = ApiResult<SiteIndexApiResp | null>;
const reply = (n: number) => ({ n }) as unknown as Reply;

it("the first load takes the reply sent early; later loads send their own", async () => {
  let sent = 0;
  vi.spyOn(SiteIndexApi.prototype, "exe").mockImplementation(async () => reply(++sent));
  sendIndexEarly();
  sendIndexEarly();
  expect(sent).toBe(1);
  expect(await loadSiteIndex()).toEqual({ n: 1 });
  expect(await loadSiteIndex()).toEqual({ n: 2 });
});

it("an early request that failed is sent again by the load, which fails only on its own", async () => {
  const exe = vi
    .spyOn(SiteIndexApi.prototype, "exe")
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValueOnce(reply(2))
    .mockRejectedValueOnce(new Error("still offline"));
  sendIndexEarly();
  // Gives the early rejection a turn before the load takes that promise and sends again, which
  // yields reply 2.
  await Promise.resolve();
  expect(await loadSiteIndex()).toEqual({ n: 2 });
  await expect(loadSiteIndex()).rejects.toThrow("still offline");
  expect(exe).toHaveBeenCalledTimes(3);
});

it("without an early request the load sends one", async () => {
  const exe = vi.spyOn(SiteIndexApi.prototype, "exe").mockResolvedValue(reply(1));
  expect(await loadSiteIndex()).toEqual({ n: 1 });
  expect(exe).toHaveBeenCalledTimes(1);
});
