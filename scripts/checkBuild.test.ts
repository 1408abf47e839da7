/*
 * Tests the build check's helpers on plain data: small manifests, page heads and package lists go
 * in, and lists of files or libraries come out, so no build is needed. The first screen is found
 * by walking static imports from the entry and from the named stages, while the page's head yields
 * its own scripts and the files listed for after consent. Addresses from the page lose their
 * leading slash, so that they can be matched with the manifest's file names.
 */
import { describe, expect, it } from "vitest";
import { entryPageFiles, firstScreenFiles, largeLibrariesIn, nextStepFiles, packageOf } from "./checkBuild";

describe("first screen of a build", () => {
  it("counts the entry and its static imports, not the pages loaded later", () => {
    // The shared chunk imports the entry back. The walk ends all the same, because a file already
    // collected is not visited again.
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        dynamicImports: ["page.tsx"],
      },
      "_shared.js": { file: "assets/shared.js", imports: ["index.html"] },
      "page.tsx": { file: "assets/page.js", imports: ["_shared.js"] },
    };
    expect(firstScreenFiles(manifest)).toEqual(["assets/index.js", "assets/shared.js"]);
  });

  it("counts the chunks the entry script loads at once in stages, not its other dynamic imports", () => {
    // Stages are matched by a chunk's "name", not by its manifest key. The app chunk brings in the
    // shared one through its static import, and the react chunk, reached twice, is counted once.
    const manifest = {
      "index.html": {
        file: "assets/main.js",
        isEntry: true,
        dynamicImports: ["_react.js", "_app.js", "src/later.ts"],
      },
      "_react.js": { file: "assets/react.js", name: "react" },
      "_app.js": { file: "assets/app.js", name: "app", imports: ["_react.js", "_shared.js"] },
      "_shared.js": { file: "assets/shared.js" },
      "src/later.ts": { file: "assets/later.js", name: "later", isDynamicEntry: true },
    };
    expect(firstScreenFiles(manifest, ["react", "app"])).toEqual([
      "assets/main.js",
      "assets/react.js",
      "assets/app.js",
      "assets/shared.js",
    ]);
    // An unknown stage throws; skipping it would make the first screen look smaller than it is.
    expect(() => firstScreenFiles(manifest, ["gone"])).toThrow(/gone/);
  });

  it("takes the app's own page where a build has other entries", () => {
    // The gallery stands first, so simply taking the first entry chunk would return its files
    // instead of the app's.
    const manifest = {
      "e2e/gallery/index.html": { file: "assets/gallery.js", isEntry: true, imports: ["_big.js"] },
      "_big.js": { file: "assets/big.js" },
      "index.html": { file: "assets/main.js", isEntry: true },
    };
    expect(firstScreenFiles(manifest)).toEqual(["assets/main.js"]);
  });

  it("reads the module scripts and module preloads of the entry page, nothing else", () => {
    // The image preload, the style sheet and the list in the meta tag are there to be passed over.
    const html = `<head>
      <link rel="preload" as="image" href="/assets/splash_bg.png" />
      <script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/start.js">
      <link rel="stylesheet" crossorigin href="/assets/start.css">
      <meta name="kolumart:next-modules" content="/assets/HomePage.js">
    </head>`;
    expect(entryPageFiles(html)).toEqual(["assets/index.js", "assets/start.js"]);
  });
});

describe("files fetched while the consent card shows", () => {
  it("reads both lists of the entry page, scripts first, and nothing else", () => {
    // The style list comes first in the page, yet scripts lead the result, because the lists are
    // looked up in a fixed order. The double space between the two scripts must not produce an
    // empty name.
    const html = `<head>
      <link rel="modulepreload" crossorigin href="/assets/start.js">
      <meta name="kolumart:next-styles" content="/assets/home.css">
      <meta name="kolumart:next-modules" content="/assets/web-device.js  /assets/home.js">
    </head>`;
    expect(nextStepFiles(html)).toEqual(["assets/web-device.js", "assets/home.js", "assets/home.css"]);
  });

  it("counts none where the page lists none (empty or missing lists)", () => {
    // The module list is present but empty and the style list is absent. Splitting an empty text
    // gives one empty piece, which has to be dropped.
    expect(nextStepFiles('<head><meta name="kolumart:next-modules" content=""></head>')).toEqual([]);
  });
});

describe("large libraries", () => {
  // The last node_modules folder in the path decides, a scope stays part of the name, and both
  // kinds of slash separate folders. The app's own sources belong to no package.
  it.each([
    ["/app/node_modules/react-zoom-pan-pinch/dist/index.esm.js", "react-zoom-pan-pinch"],
    ["/app/node_modules/@ffmpeg/ffmpeg/dist/esm/classes.js", "@ffmpeg/ffmpeg"],
    // A package inside another package's node_modules is that inner package.
    [
      "/app/node_modules/a/node_modules/@capacitor-community/media/dist/esm/index.js",
      "@capacitor-community/media",
    ],
    ["C:\\app\\node_modules\\react-easy-crop\\index.module.js", "react-easy-crop"],
    ["/app/src/ui/framework/ui/QPop.tsx", null],
  ])("the package of %s is %s", (id, name) => {
    expect(packageOf(id)).toBe(name);
  });

  it("names each large library found in the first screen's files, with its file", () => {
    // The viewer's library is a large one, but its file is not among those asked about; the
    // geolocation package is asked about but is not on the list of large libraries.
    const packages = {
      "assets/index.js": ["react", "react-dom"],
      "assets/start.js": ["@capacitor/geolocation", "react-easy-crop"],
      "assets/Viewer.js": ["react-zoom-pan-pinch"],
    };
    expect(largeLibrariesIn(packages, ["assets/index.js", "assets/start.js"])).toEqual([
      "react-easy-crop (assets/start.js)",
    ]);
  });
});
