import type { ApiResult } from "@/api/ApiResult";
import { SiteIndexApi, type SiteIndexApiResp } from "./SiteIndexApi";

// The index tab's request, sent by start-up as soon as the HTTP client exists, so that its
// reply is on its way while the remaining start-up steps and the home page's first frame run.

let early: Promise<ApiResult<SiteIndexApiResp | null>> | null = null;

/** Sends the index request now, once; its reply waits for the index tab's first load. */
export function sendIndexEarly(): void {
  if (early) return;
  early = new SiteIndexApi().exe();
  // Nobody may be waiting yet: a failure is only handled by the load that takes the reply.
  early.catch(() => undefined);
}

/**
 * The index reply for a load: the early one the first time (its failure sends the request
 * again, so the load fails only on its own request), then a new request each time.
 */
export function loadSiteIndex(): Promise<ApiResult<SiteIndexApiResp | null>> {
  const taken = early;
  early = null;
  return taken ? taken.catch(() => new SiteIndexApi().exe()) : new SiteIndexApi().exe();
}

/** Forgets an early request that was not taken (tests start from a fresh process). */
export function resetEarlyIndex(): void {
  early = null;
}
