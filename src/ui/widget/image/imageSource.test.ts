/*
 * Checks `resolveImageSrc` for each form a source can take: a bare path, a network source, and an
 * asset with or without an address of its own.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/config/AppConfig";
import { _R_Image, assetUrl } from "@/ui/R";
import { type ImageSource, resolveImageSrc } from "./imageSource";

describe("the address of a picture source", () => {
  it.each<[string, ImageSource, string | null]>([
    ["a server path", "/static/a.png", `${AppConfig.instance.staticBaseUrl}/static/a.png`],
    [
      "a network source",
      { kind: "network", url: "https://img.test/b.png", scale: 1 },
      "https://img.test/b.png",
    ],
    ["an asset of the app", _R_Image.logo, _R_Image.logo.url],
    [
      "an asset by its path alone",
      { kind: "asset", path: "assets/images/logo.png" },
      assetUrl("assets/images/logo.png"),
    ],
    [
      "an asset the source already resolved",
      { kind: "asset", path: "x.png", url: "/built/x.png" },
      "/built/x.png",
    ],
    ["an asset the app does not ship", { kind: "asset", path: "assets/images/none.png" }, null],
  ])("%s", (_, source, address) => {
    // An asset's own `url` wins over a lookup of its path, as "/built/x.png" shows; null is
    // expected only when there is neither.
    expect(resolveImageSrc(source)).toBe(address);
  });
});
