import { describe, expect, it } from "vitest";
import { SAMPLE_ADDRESSES } from "../data/missionSamples.ts";
import { standInUnderTest } from "../testHttp.ts";

// @vitest-environment node

const { getJson, postForm, signIn } = standInUnderTest();

const all = (cookie?: string) => getJson("/app.uc.address/all", cookie);

describe("/app.uc.address/all", () => {
  it("lists the addresses of the join reply, with their regions and detail", async () => {
    const cookie = await signIn();
    const reply = await all(cookie);
    expect(reply.code).toBe(0);
    const list = reply.data.list as Record<string, unknown>[];
    // Picks four fields before comparing, because the reply also carries region names and ids that
    // toEqual would count as differences.
    expect(list.map(({ id, name, mobile, merge }) => ({ id, name, mobile, merge }))).toEqual(
      SAMPLE_ADDRESSES,
    );
    for (const address of list) {
      for (const key of ["province", "city", "area", "street", "detail"]) {
        expect(address[key], `${address.id} ${key}`).toEqual(expect.any(String));
      }
      expect(address.merge).toContain(address.area);
      expect(address.merge).toContain(address.detail);
      for (const key of ["province_id", "city_id", "area_id", "street_id"]) {
        expect(address[key]).toEqual(expect.any(Number));
      }
    }
  });

  it("asks for a session", async () => {
    // Calling without a cookie must give the refusal itself, with no list beside it.
    expect(await all()).toEqual({ code: 30002, msg: "请先登录" });
  });
});

const get = (cookie: string, path: string) => getJson(`/app.uc.address/${path}`, cookie);

const post = (cookie: string, body: Record<string, string>) => postForm("/app.uc.address/edit", body, cookie);

/**
 * Id "0" asks for a new address. The four region ids form one chain in the tree, 110000, 110100,
 * 110105, 110105001, so a case that changes one field fails for that field alone.
 */
const NEW = {
  id: "0",
  name: "张三",
  mobile: "13700137000",
  province: "北京市",
  provinceId: "110000",
  city: "北京市",
  cityId: "110100",
  area: "朝阳区",
  areaId: "110105",
  street: "建外街道",
  streetId: "110105001",
  detail: "建国路1号",
};

describe("the region tree", () => {
  it("leads from the provinces down to the streets of each sample address", async () => {
    const cookie = await signIn();
    for (const address of (await all(cookie)).data.list as Record<string, unknown>[]) {
      // The provinces hang under id 1, so the walk starts there.
      let pid = 1;
      for (const key of ["province", "city", "area", "street"]) {
        const groups = (await get(cookie, `selectRegionByPid?pid=${pid}`)).data as Record<
          string,
          { id: number; name: string; level: number }[]
        >;
        // The groups are flattened because the address stores a region's id but not the label it
        // is filed under.
        const found = Object.values(groups)
          .flat()
          .find((r) => r.id === address[`${key}_id`]);
        expect(found?.name, `${address.id} ${key}`).toBe(address[key]);
        // The region just found becomes the parent of the next request: 1, 330000, 330100, 330106
        // for the Hangzhou sample, ending at street 330106010. A street has no children, hence the
        // empty object expected afterwards.
        pid = found!.id;
      }
      expect((await get(cookie, `selectRegionByPid?pid=${pid}`)).data).toEqual({});
    }
  });
});

describe("/app.uc.address/edit and /index", () => {
  it("adds an address that the pages and the full list then hold", async () => {
    const cookie = await signIn();
    const reply = await post(cookie, NEW);
    expect(reply.code).toBe(0);
    expect(reply.msg).not.toBe("");
    // The merged line names 北京市 once although province and city both carry it, and it leaves the
    // street out.
    expect(reply.data).toMatchObject({
      name: "张三",
      area: "朝阳区",
      area_id: 110105,
      merge: "北京市朝阳区建国路1号",
    });
    const page = (await get(cookie, "index?page=1&limit=20")).data;
    expect(page.list.map((a: { id: number }) => a.id)).toContain(reply.data.id);
    // Holds while the whole book fits on one page of 20; the total counts the book, not the page.
    expect(page.total).toBe(page.list.length);
    expect((await get(cookie, "index?page=2&limit=20")).data.list).toEqual([]);
    const edited = await post(cookie, { ...NEW, id: String(reply.data.id), detail: "建国路2号" });
    expect(edited.data).toMatchObject({ id: reply.data.id, detail: "建国路2号" });
    // One match proves that the edit replaced the entry instead of adding a second one.
    expect((await all(cookie)).data.list.filter((a: { id: number }) => a.id === reply.data.id)).toHaveLength(
      1,
    );
  });

  // Each case breaks one rule of an otherwise valid address. Street 330106010 does exist in the
  // tree, but under area 330106 and not 110105, so it is the parent check that refuses it.
  it.each([
    ["a missing detail", { detail: "" }],
    ["a five-character name", { name: "欧阳小明明" }],
    ["a street of another area", { streetId: "330106010" }],
    ["an unknown address id", { id: "99999" }],
  ])("refuses %s", async (_, change) => {
    const reply = await post(await signIn(), { ...NEW, ...change });
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toEqual(expect.any(String));
  });
});
