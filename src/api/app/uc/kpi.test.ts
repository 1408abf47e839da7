/*
 * Runs four parameterless requests through one table of cases against a recording client, checking
 * the method, the path, the empty query and the untouched data. Each case sets its own reply
 * before sending and then reads calls[0], so the record has to be empty when a case starts.
 */
import { describe, expect, it } from "vitest";
import type { Api } from "@/api/Api";
import { recordingClient } from "@/api/testing/recordingClient";
import { KpiCreditApi, KpiExpApi, KpiExpLevelApi, KpiWillApi } from "./kpi";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("growth requests", () => {
  it.each<[string, () => Api, string, unknown]>([
    ["today's growth", () => new KpiExpApi(), "/app.uc.kpi/exp", { myGainedToday: 20 }],
    ["the level table", () => new KpiExpLevelApi(), "/app.uc.kpi/expLevel", [{ max: 100 }]],
    ["the credit score", () => new KpiCreditApi(), "/app.uc.kpi/credit", { credit: 8, history: [] }],
    ["the winning value", () => new KpiWillApi(), "/app.uc.kpi/will", { will: 126, rank: 35 }],
  ])(
    "asks for %s with a GET without parameters and keeps the data as it came",
    async (_, make, path, data) => {
      wire.replyData(data);
      const result = await make().exe();
      expect(calls[0]!.method).toBe(0);
      // Comparing the end of the path leaves the host and a possible prefix open.
      expect(new URL(calls[0]!.url).pathname.endsWith(path)).toBe(true);
      expect(new URL(calls[0]!.url).search).toBe("");
      expect(result.data).toEqual(data);
    },
  );
});
