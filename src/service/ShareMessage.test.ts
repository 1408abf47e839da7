/*
 * Prepares share messages and checks which kind genShareMessage picks, where the image path ends
 * up and whether a file had to be saved. Saving is replaced by a spy that records its options in
 * `saved` and answers with a path, so nothing is downloaded or written.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FileService } from "@/service/FileService";
import { ShareMessage, ShareType } from "@/service/ShareMessage";
import { SharePlatform } from "@/service/SharePlatform";

const NOW = 1_766_000_000_123;
let saved: Parameters<typeof FileService.saveImageToTemporary>[0][];

beforeEach(() => {
  saved = [];
  vi.spyOn(Date, "now").mockReturnValue(NOW);
  // Without a saveName the path is built from the frozen clock, which gives /tmp/1766000000123.jpg
  // in the rows below.
  vi.spyOn(FileService, "saveImageToTemporary").mockImplementation(async (options = {}) => {
    saved.push(options);
    return `/tmp/${options.saveName ?? `${Date.now()}.jpg`}`;
  });
});

const { wechatSession } = SharePlatform;

describe("ShareMessage preparation", () => {
  // The constructor leaves the kind null, and the getter throws on null instead of guessing a
  // default.
  it("reading the kind before preparation fails", () => {
    expect(() => new ShareMessage(wechatSession, { text: "a" }).mediaType).toThrow();
  });

  // The last column names the option that carries the image to saveImageToTemporary; null means
  // that no save is expected.
  it.each([
    ["a text", { text: "t" }, ShareType.text, null, null],
    [
      "a local picture, written nowhere",
      { image: "/tmp/picked.jpg" },
      ShareType.image,
      "/tmp/picked.jpg",
      null,
    ],
    [
      "a full URL, downloaded",
      { image: "https://img.test/a.png" },
      ShareType.image,
      `/tmp/${NOW}.jpg`,
      "url",
    ],
    [
      "a server path, downloaded",
      { image: "/uploads/2026/a.png" },
      ShareType.image,
      `/tmp/${NOW}.jpg`,
      "url",
    ],
    [
      "a Base64 data text, written",
      { image: "data:image/png;base64,iVBO" },
      ShareType.image,
      `/tmp/${NOW}.jpg`,
      "base64",
    ],
    [
      "a link and a picture: a link wins",
      { link: "https://k.test", image: "/uploads/b.png" },
      ShareType.link,
      `/tmp/${NOW}.jpg`,
      "url",
    ],
    ["a link alone", { link: "https://k.test" }, ShareType.link, null, null],
  ] as const)("%s", async (_, fields, kind, imagePath, source) => {
    const message = new ShareMessage(wechatSession, fields);
    await message.genShareMessage();
    expect(message.mediaType).toBe(kind);
    expect(message.imagePath).toBe(imagePath);
    // The image text must be passed on unchanged under that single option, with its data prefix or
    // server path intact.
    expect(saved).toEqual(source === null ? [] : [{ [source]: fields.image }]);
    // A local picture sets imagePath but leaves imageFile null, because no new file was made from
    // it.
    expect(message.imageFile).toBe(source === null ? null : imagePath);
  });

  it("the text becomes the description and the link the link address", async () => {
    const message = new ShareMessage(wechatSession, { text: "说明", link: "https://k.test/x" });
    await message.genShareMessage();
    expect([message.description, message.linkUrl]).toEqual(["说明", "https://k.test/x"]);
  });
});
