import { beforeEach, describe, expect, it } from "vitest";
import { NEXT_MODULES_META, NEXT_STYLES_META, preloadNextModules } from "./SplashPagePreload";

// A document of its own, which fetches nothing: only the links it gets are looked at.
let doc: Document;

function addMeta(name: string, content: string): void {
  const meta = doc.createElement("meta");
  meta.name = name;
  meta.content = content;
  doc.head.appendChild(meta);
}

const links = () =>
  [...doc.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("as"), l.getAttribute("href")]);

describe("preloading the next steps", () => {
  beforeEach(() => {
    // happy-dom would fetch the preloads from its own address; the test looks at the links alone.
    const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
    settings.disableJavaScriptFileLoading = true;
    settings.disableCSSFileLoading = true;
    doc = document.implementation.createHTMLDocument("entry page");
  });

  it("fetches the listed modules and style sheets once, without applying the styles", () => {
    addMeta(NEXT_MODULES_META, "/assets/HomePage.js  /assets/web-geo.js");
    addMeta(NEXT_STYLES_META, "/assets/HomePage.css");
    preloadNextModules(doc);
    // The splash page and the consent card both ask; the second asks for nothing more.
    preloadNextModules(doc);
    expect(links()).toEqual([
      ["modulepreload", null, "/assets/HomePage.js"],
      ["modulepreload", null, "/assets/web-geo.js"],
      ["preload", "style", "/assets/HomePage.css"],
    ]);
    expect(doc.head.querySelector("link")?.getAttribute("crossorigin")).toBe("");
  });

  it("does nothing where the page lists nothing (the development server)", () => {
    preloadNextModules(doc);
    expect(links()).toEqual([]);
  });
});
