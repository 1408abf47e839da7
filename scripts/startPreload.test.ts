/*
 * Checks the preload planner, the head injection and the build plugin's chunk grouping on
 * hand-written data, without running a real build. The planner tests pass lists of output chunks
 * to planStartPreload and compare file names in load order, so a change of order fails them as
 * surely as a missing file. The grouping tests work one step earlier, on a graph of module ids:
 * they call the plugin's buildEnd with a small fake context, then ask the groups returned by
 * outputOptions which modules they take. Both chunk lists and the options are shared and only
 * read, so the tests may run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  type BuiltChunk,
  injectStartPreload,
  planStartPreload,
  type StartPreloadOptions,
  startPreload,
} from "./startPreload";

/**
 * entryPage is compared with the whole facade id of an entry chunk, while the page paths match by
 * the end of a module id. The two load patterns overlap on purpose of the case: the later one
 * matches the preferences layer too, and the planner drops it there because the first screen has
 * already taken it.
 */
const options: StartPreloadOptions = {
  entryPage: "/app/index.html",
  entryScript: "src/main.tsx",
  firstPage: "src/ui/page/SplashPage.tsx",
  nextPage: "src/ui/page/home/HomePage.tsx",
  firstScreenLoads: [/@capacitor\/preferences\/dist\/esm\/web\.js$/],
  laterLoads: [/@capacitor\/[^/]+\/dist\/esm\/web\.js$/],
};

/**
 * Builds a chunk with the fields the planner reads. The facade defaults to the first module, or
 * null for an empty list, and `more` is spread last so that it can override this. A chunk that
 * merges several modules passes a null facade, which is why the planner must look for a page in
 * moduleIds.
 */
function chunk(fileName: string, modules: string[], more: Partial<BuiltChunk> = {}, css: string[] = []) {
  return {
    type: "chunk",
    fileName,
    isEntry: false,
    facadeModuleId: modules[0] ?? null,
    moduleIds: modules,
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css) },
    ...more,
  } as BuiltChunk;
}

// An end-to-end build: the app's page and a fixture page, each an entry; the splash page shares
// a chunk with the fixture and with the home page.
const chunks: BuiltChunk[] = [
  chunk("assets/main.js", ["/app/index.html", "/app/src/main.tsx"], {
    isEntry: true,
    imports: ["assets/shared.js"],
    dynamicImports: ["assets/start.js", "assets/HomePage.js", "assets/web-haptics.js"],
  }),
  chunk("assets/gallery.js", ["/app/e2e/gallery/index.html"], { isEntry: true, imports: ["assets/R.js"] }),
  chunk("assets/shared.js", ["/app/src/ui/RouteStack.tsx"], {}, ["assets/shared.css"]),
  chunk("assets/R.js", ["/app/src/ui/R.ts"]),
  chunk(
    "assets/start.js",
    ["/app/src/ui/page/PrivacyPop.tsx", "/app/src/ui/page/SplashPage.tsx"],
    {
      facadeModuleId: null,
      imports: ["assets/shared.js", "assets/R.js"],
      dynamicImports: ["assets/web-prefs.js", "assets/web-geo.js"],
    },
    ["assets/start.css"],
  ),
  chunk("assets/web-prefs.js", ["/app/node_modules/@capacitor/preferences/dist/esm/web.js"]),
  chunk("assets/web-geo.js", ["/app/node_modules/@capacitor/geolocation/dist/esm/web.js"]),
  chunk("assets/web-haptics.js", ["/app/node_modules/@capacitor/haptics/dist/esm/web.js"]),
  chunk(
    "assets/HomePage.js",
    ["/app/src/ui/page/home/HomePage.tsx"],
    { imports: ["assets/R.js", "assets/Tabs.js"], dynamicImports: ["assets/Viewer.js"] },
    ["assets/HomePage.css"],
  ),
  chunk("assets/Tabs.js", ["/app/src/ui/page/home/TabBar.tsx"], {}, ["assets/Tabs.css"]),
  chunk("assets/Viewer.js", ["/app/src/ui/framework/ui/QImageViewer.tsx"]),
];

describe("start-up preloads", () => {
  it("preloads the splash page's chunks and the preferences layer, not the fixture's page", () => {
    // The splash page's closure is shared.js, R.js, start.js, dependencies first. shared.js drops
    // out because the entry imports it statically, and web-prefs.js is added from start.js's
    // dynamic imports by the firstScreenLoads pattern.
    const plan = planStartPreload(chunks, options);
    // R.js is shared with the fixture's entry, yet the app's page does not load it by itself.
    expect(plan.firstModules).toEqual(["assets/R.js", "assets/start.js", "assets/web-prefs.js"]);
    // shared.css is absent for the same reason as its chunk: styles are collected only from the
    // chunks left after the entry's own are removed.
    expect(plan.firstStyles).toEqual(["assets/start.css"]);
  });

  it("lists the later web layers, then the home page's chunks, for after consent, nothing twice", () => {
    const plan = planStartPreload(chunks, options);
    // The haptics layer comes before geolocation because main.js's dynamic imports are walked
    // before those of start.js. web-prefs.js also matches laterLoads and R.js is also imported by
    // the home page, but both were taken by the first screen.
    expect(plan.nextModules).toEqual([
      "assets/web-haptics.js",
      "assets/web-geo.js",
      "assets/Tabs.js",
      "assets/HomePage.js",
    ]);
    // Pages the home page opens later are not fetched ahead.
    expect(plan.nextModules).not.toContain("assets/Viewer.js");
    // Styles follow the order of their chunks, so an imported chunk's sheet precedes that of the
    // chunk importing it; this keeps the cascade order predictable.
    expect(plan.nextStyles).toEqual(["assets/Tabs.css", "assets/HomePage.css"]);
  });

  // Each row overrides one option with a path that is in no chunk. A missing page gives "no chunk
  // holds", a missing entry page "no entry chunk of", and the pattern below accepts either.
  it.each([
    ["firstPage", "src/ui/page/Gone.tsx"],
    ["nextPage", "src/ui/page/home/Gone.tsx"],
    ["entryPage", "/app/other.html"],
  ])("fails the build when %s names no module of it", (key, value) => {
    expect(() => planStartPreload(chunks, { ...options, [key]: value })).toThrow(/no (chunk|entry)/);
  });

  it("writes the preloads and the lists at the end of the head", () => {
    const html = "<html><head><title>K</title></head><body></body></html>";
    const out = injectStartPreload(html, {
      firstModules: ["assets/start.js"],
      firstStyles: ["assets/start.css"],
      nextModules: ["assets/HomePage.js", "assets/web-geo.js"],
      nextStyles: ["assets/HomePage.css"],
    });
    // The base defaults to "/", which turns "assets/start.js" into "/assets/start.js". The
    // comparison is exact, so it also pins the spacing, the order of the tags and the names of the
    // two meta tags that carry the space-separated lists.
    expect(out).toBe(
      "<html><head><title>K</title>  " +
        '<link rel="modulepreload" crossorigin href="/assets/start.js">\n    ' +
        '<link rel="stylesheet" crossorigin href="/assets/start.css">\n    ' +
        '<meta name="kolumart:next-modules" content="/assets/HomePage.js /assets/web-geo.js">\n    ' +
        '<meta name="kolumart:next-styles" content="/assets/HomePage.css">\n  </head><body></body></html>',
    );
  });

  it.each([
    ["the app's ES output", "es", true],
    ["a worker's IIFE bundle", "iife", false],
  ])("gives %s the app, start and home chunk groups: %s", (_, format, grouped) => {
    // buildEnd is not called here: the group names depend only on the options, and the module sets
    // behind them may still be empty.
    const plugin = startPreload(options);
    const outputOptions = plugin.outputOptions as (output: { format: string }) => object | null;
    const out = outputOptions.call({}, { format }) as {
      codeSplitting?: { groups: { name: string }[] };
    } | null;
    // For an IIFE the hook returns null, so the optional chain yields undefined and `?? null`
    // brings it to the expected value.
    expect(out?.codeSplitting?.groups.map((g) => g.name) ?? null).toEqual(
      grouped ? ["app", "start", "home"] : null,
    );
  });

  it("groups the entry's modules, the splash page's own and the home page's own, each once", () => {
    // entry -> shared; splash -> shared, privacy; home -> shared, privacy, tabs -> cell
    const graph: Record<string, string[]> = {
      "/app/src/main.tsx": ["/app/src/shared.ts"],
      "/app/src/ui/page/SplashPage.tsx": ["/app/src/shared.ts", "/app/src/privacy.ts"],
      "/app/src/ui/page/home/HomePage.tsx": ["/app/src/shared.ts", "/app/src/privacy.ts", "/app/src/tabs.ts"],
      "/app/src/tabs.ts": ["/app/src/cell.ts"],
      "/app/src/shared.ts": [],
      "/app/src/privacy.ts": [],
      "/app/src/cell.ts": [],
    };
    const plugin = startPreload(options);
    const context = {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      // Only static imports are given, since buildEnd walks importedIds alone; a module with no
      // entry in the graph counts as importing nothing.
      getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }),
    };
    // Has to run before the groups' tests are called, as it fills the sets they look in. Passing
    // an error would make it return early and leave them empty.
    (plugin.buildEnd as (this: unknown, error?: Error) => void).call(context);
    const out = (
      plugin.outputOptions as (output: { format: string }) => {
        codeSplitting: { groups: { name: string; test: (id: string) => boolean }[] };
      }
    ).call({}, { format: "es" });
    const members = (name: string) =>
      Object.keys(graph).filter((id) => out.codeSplitting.groups.find((g) => g.name === name)!.test(id));
    // main.tsx itself is in no group: the entry script is left out of the set, and only what it
    // imports goes in.
    expect(members("app")).toEqual(["/app/src/shared.ts"]);
    expect(members("start")).toEqual(["/app/src/ui/page/SplashPage.tsx", "/app/src/privacy.ts"]);
    // cell.ts is reached through tabs.ts, so the walk must be transitive. shared.ts and privacy.ts
    // are left out because the entry and the splash page hold them already.
    expect(members("home")).toEqual([
      "/app/src/ui/page/home/HomePage.tsx",
      "/app/src/tabs.ts",
      "/app/src/cell.ts",
    ]);
  });

  describe("with an entry script that loads React and the app in stages", () => {
    const staged: BuiltChunk[] = [
      chunk("assets/main.js", ["/app/index.html", "/app/src/main.tsx"], {
        isEntry: true,
        dynamicImports: ["assets/react.js", "assets/AppRunner.js"],
      }),
      chunk("assets/react.js", ["/app/node_modules/react/index.js", "/app/src/reactLibraries.ts"], {
        facadeModuleId: null,
      }),
      chunk(
        "assets/AppRunner.js",
        ["/app/src/ui/RouteStack.tsx", "/app/src/ui/AppRunner.ts"],
        { facadeModuleId: null, imports: ["assets/react.js"], dynamicImports: ["assets/start.js"] },
        ["assets/AppRunner.css"],
      ),
      chunk(
        "assets/start.js",
        ["/app/src/ui/page/SplashPage.tsx"],
        { imports: ["assets/AppRunner.js"], dynamicImports: ["assets/web-prefs.js", "assets/HomePage.js"] },
        ["assets/start.css"],
      ),
      chunk("assets/web-prefs.js", ["/app/node_modules/@capacitor/preferences/dist/esm/web.js"]),
      chunk("assets/HomePage.js", ["/app/src/ui/page/home/HomePage.tsx"], { imports: ["assets/start.js"] }),
    ];
    // The order matters: it is the order in which the stages' closures are put ahead of the splash
    // page's.
    const stages = ["/app/src/reactLibraries.ts", "/app/src/ui/AppRunner.ts"];

    it("preloads the stages first, in order, with their styles, and nothing twice", () => {
      const plan = planStartPreload(staged, options, stages);
      // AppRunner.js and start.js both import react.js, and start.js imports AppRunner.js, so the
      // joined closures repeat files; the first occurrence decides the place.
      expect(plan.firstModules).toEqual([
        "assets/react.js",
        "assets/AppRunner.js",
        "assets/start.js",
        "assets/web-prefs.js",
      ]);
      expect(plan.firstStyles).toEqual(["assets/AppRunner.css", "assets/start.css"]);
      // The home page's closure runs back through start.js to react.js, yet all of these are
      // taken, leaving one file.
      expect(plan.nextModules).toEqual(["assets/HomePage.js"]);
    });

    it("fails the build when a stage is in no chunk", () => {
      expect(() => planStartPreload(staged, options, ["/app/src/Gone.ts"])).toThrow(/no chunk holds/);
    });

    it("gives each stage a chunk of its own modules, which no later chunk takes again", () => {
      // main -> (react stage) react; (app stage) app -> react, shared; splash -> shared, privacy
      const graph: Record<string, string[]> = {
        "/app/src/main.tsx": [],
        "/app/src/reactLibraries.ts": ["/app/node_modules/react/index.js"],
        "/app/src/ui/AppRunner.ts": ["/app/node_modules/react/index.js", "/app/src/shared.ts"],
        "/app/src/ui/page/SplashPage.tsx": ["/app/src/shared.ts", "/app/src/privacy.ts"],
        "/app/src/ui/page/home/HomePage.tsx": ["/app/src/privacy.ts", "/app/src/tabs.ts"],
        "/app/node_modules/react/index.js": [],
        "/app/src/shared.ts": [],
        "/app/src/privacy.ts": [],
        "/app/src/tabs.ts": [],
      };
      const plugin = startPreload({
        ...options,
        entryStages: ["src/reactLibraries.ts", "src/ui/AppRunner.ts"],
      });
      const context = {
        getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
        getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }),
      };
      (plugin.buildEnd as (this: unknown, error?: Error) => void).call(context);
      const out = (
        plugin.outputOptions as (output: { format: string }) => {
          codeSplitting: { groups: { name: string; test: (id: string) => boolean }[] };
        }
      ).call({}, { format: "es" });
      const members = (name: string) =>
        Object.keys(graph).filter((id) => out.codeSplitting.groups.find((g) => g.name === name)!.test(id));
      // The stage groups stand between "app" and "start" in the order of entryStages, each named
      // after its module's file.
      expect(out.codeSplitting.groups.map((g) => g.name)).toEqual([
        "app",
        "reactLibraries",
        "AppRunner",
        "start",
        "home",
      ]);
      // main.tsx has no static imports here, so the group exists but matches nothing.
      expect(members("app")).toEqual([]);
      expect(members("reactLibraries")).toEqual([
        "/app/src/reactLibraries.ts",
        "/app/node_modules/react/index.js",
      ]);
      // react/index.js is imported by both stages and stays with the earlier one. shared.ts goes
      // here rather than to "start", because the stages' modules count as loaded before the splash
      // page's are chosen.
      expect(members("AppRunner")).toEqual(["/app/src/ui/AppRunner.ts", "/app/src/shared.ts"]);
      expect(members("start")).toEqual(["/app/src/ui/page/SplashPage.tsx", "/app/src/privacy.ts"]);
      expect(members("home")).toEqual(["/app/src/ui/page/home/HomePage.tsx", "/app/src/tabs.ts"]);
    });
  });
});
