/*
 * Covers the defaults and odd inputs of the post record, then the requests for posts, models and
 * profiles with the reading of their replies. The record tests build ModelShowData straight from a
 * map. The request tests go through a recording client: a reply is set first, exe() is awaited,
 * and then the recorded URL and the typed result are checked. Many checks concern getters, since
 * replies are read lazily and a malformed one may fail only when a getter runs.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { PlatformMinorEnum } from "@/model/enums/PlatformMinorEnum";
import { ModelShowData, SHOW_AVATAR, SHOW_PLACEHOLDER } from "@/model/ModelShowData";
import { ModelProfileApi, ModelSearchApi, ShowNextApi, ShowSearchApi } from "./show";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
/**
 * Taken out once and indexed from 0 in the tests, so they rely on the client keeping this same
 * array and on it being empty when a test starts.
 */
const { calls } = wire;

describe("ModelShowData", () => {
  it("gives the defaults of an empty post", () => {
    // With no keys at all, the getters must fall back. The images list is not empty even then: it
    // holds the cover, which is itself the placeholder here.
    const post = new ModelShowData({});
    expect({
      id: post.id,
      content: post.content,
      cover: post.cover,
      images: post.images,
      video: post.video,
      status: post.status,
      note: post.note,
      type: post.modelType.name,
      avatar: post.avatar,
      nickname: post.nickname,
      like: post.like,
      isLike: post.isLike,
      aid: post.aid,
      activityTitle: post.activityTitle,
      goodsImage: post.goodsImage,
      goodsPrice: post.goodsPrice,
      platform: post.platformMinor,
    }).toEqual({
      id: 0,
      content: "Kolumart用户好评",
      cover: SHOW_PLACEHOLDER,
      images: [SHOW_PLACEHOLDER],
      video: "",
      status: 1,
      note: "",
      type: "女神秀",
      avatar: SHOW_AVATAR,
      nickname: "Kolumart买家秀",
      like: 0,
      isLike: false,
      aid: 0,
      activityTitle: "Kolumart买家秀",
      goodsImage: SHOW_PLACEHOLDER,
      goodsPrice: 0,
      platform: PlatformMinorEnum.tm,
    });
  });

  // Reading images changes the map that was passed in. The toBe checks compare identity, so a
  // getter that built a fresh list on each read would fail although its content was equal.
  it("writes the cover into an empty images list of the post itself, so every read gives that list", () => {
    const map: Record<string, unknown> = { cover: "/c.png", images: [] };
    const post = new ModelShowData(map);
    const first = post.images;
    expect(first).toEqual(["/c.png"]);
    expect(map.images).toBe(first);
    expect(post.images).toBe(first);
  });

  // A missing or non-list images falls back to the cover alone, while a filled list is returned
  // without the cover being put in front.
  it.each([
    [{ cover: "/c.png" }, ["/c.png"]],
    [{ cover: "/c.png", images: "x" }, ["/c.png"]],
    [{ cover: "/c.png", images: ["/a.png", "/b.png"] }, ["/a.png", "/b.png"]],
  ])("reads the images of %j", (map, images) => {
    expect(new ModelShowData(map).images).toEqual(images);
  });

  // The number 1 and the text "1" count as liked, but the boolean true does not, so a plain
  // truthiness check would break these rows.
  it.each([
    [1, true],
    ["1", true],
    [2, false],
    [true, false],
    ["true", false],
    [0, false],
  ])("reads is_like %j as liked: %s", (value, liked) => {
    expect(new ModelShowData({ is_like: value }).isLike).toBe(liked);
  });

  // An unknown platform and a missing one differ: 99 gives post here, while the empty post above
  // gives tm.
  it("reads a shop platform it does not know as the merchant's post, and an unknown type as type 1", () => {
    const post = new ModelShowData({ platform_minor: 99, type: 12 });
    expect(post.platformMinor).toBe(PlatformMinorEnum.post);
    expect(post.modelType.value).toBe(1);
  });
});

describe("ShowSearchApi", () => {
  // The 7 in the list is no object, so pagerItems drops it and the ids read are 3 and 2.
  const reply = (index: number) => ({
    pager: { list: [{ id: 3 }, { id: 2 }, 7], index, size: 10, total: 25 },
    type: { "0": "推荐", "1": "女神秀", "3": "儿童秀" },
  });

  it("asks the first page with type -1 and no page, then page = index + 1; no limit", async () => {
    wire.replyData(reply(2));
    const api = new ShowSearchApi().type(-1);
    const result = await api.exe();
    expect(calls[0]!.url).toMatch(/\/app\.show\/search\?type=-1$/);
    const data = result.data!;
    expect(data.list.map((p) => p.id)).toEqual([3, 2]);
    expect([...data.typeMap]).toEqual([
      ["0", "推荐"],
      ["1", "女神秀"],
      ["3", "儿童秀"],
    ]);
    // The same request object is sent again, so type stays in its parameters and page is added
    // after it. The reply had index 2, hence page=3.
    await api.page(data.pagerData.nextPageNum).exe();
    expect(calls[1]!.url).toMatch(/\/app\.show\/search\?type=-1&page=3$/);
  });

  it("keeps the categories in the reply's key order", async () => {
    // The reply is given as raw text because a JavaScript object lists integer-like keys in
    // ascending order: 0, 3, 1 would become 0, 1, 3 before the request code saw it.
    wire.replyText(
      '{"code":0,"msg":"","data":{"pager":{"list":[]},"type":{"0":"推荐","3":"儿童秀","1":"女神秀"}}}',
    );
    const data = (await new ShowSearchApi().type(-1).exe()).data!;
    expect([...data.typeMap.keys()]).toEqual(["0", "3", "1"]);
  });

  it.each([
    ["no pager", { type: {} }],
    ["no type", { pager: { list: [] } }],
    ["a pager that is a list", { pager: [], type: {} }],
  ])("fails on reading a reply with %s", async (_name, data) => {
    wire.replyData(data);
    const result = (await new ShowSearchApi().type(-1).exe()).data!;
    // The request itself succeeds, and the error comes from the getters. Both are read in one
    // closure because the rows break different ones: without a type, pagerData passes and typeMap
    // throws.
    expect(() => {
      void result.pagerData;
      void result.typeMap;
    }).toThrow(TypeError);
  });
});

describe("model requests", () => {
  it("asks the models without parameters and reads them as records", async () => {
    wire.replyData({ pager: { list: [{ id: 42 }], index: 1, total: 1 } });
    const data = (await new ModelSearchApi().exe()).data!;
    expect(calls[0]!.url).toMatch(/\/app\.show\/searchModel\??$/);
    expect(data.list[0]!.id).toBe(42);
    expect(data.list[0]!.nickname).toBe("Kolumart模特");
  });

  it("reads a profile: its model, posts, ownership and owner", async () => {
    // isMine comes as the text "true" and must still read as a boolean.
    wire.replyData({ model: { id: 35 }, timelines: [{ id: 1 }, { id: 2 }], isMine: "true", uid: 9 });
    const data = (await new ModelProfileApi().modelId(35).exe()).data!;
    expect(calls[0]!.url).toMatch(/\/app\.show\/model\?modelId=35$/);
    expect([data.model.id, data.timelines.length, data.isMine, data.uid]).toEqual([35, 2, true, 9]);
    // A second reply holding just the model shows that the other fields are optional: no posts,
    // not the member's own, uid 0.
    wire.replyData({ model: { id: 1 } });
    const bare = (await new ModelProfileApi().modelId(1).exe()).data!;
    expect([bare.timelines, bare.isMine, bare.uid]).toEqual([[], false, 0]);
  });

  // The reply's data is a bare list here, not a page object, and the query follows the setter
  // order, with uid before id.
  it("asks the next posts with limit, id and uid and reads each as a post", async () => {
    wire.replyData([{ id: 8 }, { id: 7 }]);
    const data = (await new ShowNextApi().limit(3).uid(10001).id(9).exe()).data!;
    expect(calls[0]!.url).toMatch(/\/app\.show\/next\?limit=3&uid=10001&id=9$/);
    expect(data.map((p) => p.id)).toEqual([8, 7]);
  });
});
