/*
 * Runs the gift module's search, detail and claim actions through a module runner and checks
 * paging, a one-time claim and the refusals. Every test that sends an action builds its own
 * runner, and a run without a session name uses the runner's default one. Within a test, calls
 * share state, so their order matters in the claim test.
 */
import { describe, expect, it } from "vitest";
import { moduleRunner } from "../testHttp.ts";
import {
  ALREADY_CLAIMED,
  CLAIMED_MSG,
  EXPIRED,
  gift,
  PACK_COUNT,
  UNKNOWN_PACK,
  UNTITLED_PACK,
} from "./gift.ts";

// @vitest-environment node

const runner = () => moduleRunner([gift]);

describe("gift stand-in", () => {
  it("pages 23 packs of status 1, 2 and one 3, newest first", () => {
    const { run } = runner();
    const first = run("/app.uc.gift/search", { page: 1, limit: 20 }).data;
    const second = run("/app.uc.gift/search", { page: 2, limit: 20 }).data;
    expect([first.total, first.list.length, second.list.length]).toEqual([PACK_COUNT, 20, 3]);
    const all = [...first.list, ...second.list];
    expect(new Set(all.map((p: any) => p.status))).toEqual(new Set([1, 2, 3]));
    expect(all.filter((p: any) => p.status === 3)).toHaveLength(1);
    // Sample times fall by one day per pack, so sorting a copy by descending time must leave the
    // order unchanged.
    expect(all.map((p: any) => p.add_time)).toEqual(
      [...all.map((p: any) => p.add_time)].sort((a, b) => b - a),
    );
  });

  it("gives one detail without a title", () => {
    const { run } = runner();
    // Checks that the key itself is absent; a title of undefined would fail here.
    expect(Object.hasOwn(run("/app.uc.gift/detail", { packId: UNTITLED_PACK }).data, "title")).toBe(false);
    expect(run("/app.uc.gift/detail", { packId: 601 }).data).toMatchObject({
      id: 601,
      title: "新人",
      status: 1,
    });
  });

  it("claims a pack once, for its session only", () => {
    const { run } = runner();
    expect(run("/app.uc.gift/claim", { packId: 601 })).toMatchObject({ code: 0, msg: CLAIMED_MSG });
    expect(run("/app.uc.gift/detail", { packId: 601 }).data.status).toBe(2);
    // The first claim changed the stored pack from status 1 to 2, which this second claim meets.
    expect(run("/app.uc.gift/claim", { packId: 601 })).toMatchObject({ code: 1, msg: ALREADY_CLAIMED });
    expect(run("/app.uc.gift/detail", { packId: 601 }, "s2").data.status).toBe(1);
  });

  // Pack 610 is the tenth sample (601 + 9), the single one with status 3.
  it.each([
    [{ packId: 610 }, EXPIRED],
    [{ packId: 999 }, UNKNOWN_PACK],
    [{}, "请选择礼包"],
  ])("refuses the claim %j", (params, msg) => {
    expect(runner().run("/app.uc.gift/claim", params)).toMatchObject({ code: 1, msg });
  });

  it("asks for a session", () => {
    const { actions } = runner();
    for (const path of ["/app.uc.gift/search", "/app.uc.gift/detail", "/app.uc.gift/claim"]) {
      expect(actions.find(path)!.auth).toBe(true);
    }
  });
});
