/*
 * Checks the exact map each kind of share message hands to native code: its keys, their values and
 * their order. Each case builds a message, turns its data into a list of pairs and compares that
 * with a literal list. Type and scene lead because the base constructor writes them before a
 * subclass adds its own keys.
 */
import { describe, expect, it } from "vitest";
import { WXScene, WXShareMediaMessage, WXShareTextMessage } from "./WXShareMessage";

/**
 * In a list of pairs the key order counts; toEqual on plain objects would ignore it, and would
 * also overlook a key set to undefined.
 */
const entries = (data: Record<string, unknown>) => Object.entries(data);

describe("share message maps", () => {
  it("a text: type 0, scene, text", () => {
    expect(entries(new WXShareTextMessage(WXScene.timeline, "好物").data)).toEqual([
      ["type", 0],
      ["scene", 1],
      ["text", "好物"],
    ]);
  });

  it("a link with everything: type 7, scene, title, description, thumbData, url in this order", () => {
    const thumb = new Uint8Array([1, 2]);
    const m = WXShareMediaMessage.link({
      description: "d",
      scene: WXScene.session,
      thumbData: thumb,
      title: "t",
      url: "https://k.test/a",
    });
    expect(entries(m.data)).toEqual([
      ["type", 7],
      ["scene", 0],
      ["title", "t"],
      ["description", "d"],
      ["thumbData", thumb],
      ["url", "https://k.test/a"],
    ]);
  });

  it("a link without title, description or thumbnail leaves their keys out", () => {
    // The url is written unconditionally, so even an empty one keeps its key.
    const m = WXShareMediaMessage.link({ scene: WXScene.favorite, url: "" });
    expect(entries(m.data)).toEqual([
      ["type", 7],
      ["scene", 2],
      ["url", ""],
    ]);
  });

  it("an image: type 1, no thumbnail, the URI's text form", () => {
    const m = WXShareMediaMessage.image({
      description: "d",
      imageUri: new URL("file:/tmp/share_poster_1.png"),
      scene: WXScene.session,
    });
    expect(entries(m.data)).toEqual([
      ["type", 1],
      ["scene", 0],
      ["description", "d"],
      ["imageUri", "file:///tmp/share_poster_1.png"],
    ]);
  });
});
