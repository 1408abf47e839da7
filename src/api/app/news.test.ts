/*
 * Checks the notice request without sending it: its id parameter, the defaults of a sparse reply,
 * and the replies that responseBuilder refuses.
 */
import { describe, expect, it, vi } from "vitest";
import { NEWS_ERROR, NewsApi, NewsApiResp } from "./news";

describe("NewsApi", () => {
  it("asks for the notice by id and reads its defaults", () => {
    expect([...new NewsApi().id(0).params]).toEqual([["id", 0]]);
    // An empty content passes because the key is there; the failing row {} lacks the key.
    const resp = new NewsApi().responseBuilder({ content: "" });
    expect(resp).toBeInstanceOf(NewsApiResp);
    expect([resp.title, resp.content, resp.createTime]).toEqual(["Kolumart", "", 0]);
  });

  it.each([[null], [[]], ["x"], [{}], [{ title: "t" }]])(
    "fails a reply %j without the notice's content",
    (raw) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      expect(() => new NewsApi().responseBuilder(raw)).toThrow(NEWS_ERROR);
    },
  );
});
