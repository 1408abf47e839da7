import { describe, expect, it } from "vitest";
import { NewsApi, NewsApiResp } from "./news";

describe("NewsApi", () => {
  it("asks for the notice by id and reads its defaults", () => {
    expect([...new NewsApi().id(0).params]).toEqual([["id", 0]]);
    const resp = new NewsApi().responseBuilder({});
    expect(resp).toBeInstanceOf(NewsApiResp);
    expect([resp.title, resp.content, resp.createTime]).toEqual(["Kolumart", "", 0]);
  });

  it("fails a reply that is no object", () => {
    expect(() => new NewsApi().responseBuilder(null)).toThrow(TypeError);
  });
});
