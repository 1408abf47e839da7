import type { Plugin } from "vite";
import { NEXT_MODULES_META, NEXT_STYLES_META } from "../src/ui/page/SplashPagePreload.ts";
import { stageChunkName } from "./entryStages.ts";

// Start-up fetches its files one after another unless told otherwise: the entry, then the splash
// page's chunks when the router asks for them, then each Capacitor web layer on its first call,
// then the home page after consent. This build step puts the entry's modules into one chunk, the
// splash page's own modules into another and the home page's own into a third (few requests on a
// slow network, where each costs a round trip) and names the files in the entry page so the browser
// fetches them at once: the splash page's modules and styles as preloads, and the files of the
// steps after consent in lists the splash page preloads while the consent card shows.

/** The part of an output chunk this step reads. */
export interface BuiltChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly viteMetadata?: { importedCss: ReadonlySet<string> };
}

export interface StartPreloadOptions {
  /** The app's entry page (an end-to-end build has the fixtures' pages besides it). */
  readonly entryPage: string;
  /** The entry page's script ("src/main.tsx"). */
  readonly entryScript: string;
  /** The module of the first page ("src/ui/page/SplashPage.tsx"). */
  readonly firstPage: string;
  /**
   * The modules the entry script loads one after another (dynamically), each to be evaluated in a
   * task of its own ("src/reactLibraries.ts", then "src/ui/AppRunner.ts").
   */
  readonly entryStages?: readonly string[];
  /** The module of the page that follows it ("src/ui/page/home/HomePage.tsx"). */
  readonly nextPage: string;
  /** Dynamically loaded modules the first screen calls before it is drawn (the preferences layer). */
  readonly firstScreenLoads: readonly RegExp[];
  /** Dynamically loaded modules the later steps call (the platform's web layers). */
  readonly laterLoads: readonly RegExp[];
}

export interface StartPlan {
  /** Modules of the first screen the entry page does not already preload. */
  readonly firstModules: string[];
  /** Style sheets of the first screen's modules. */
  readonly firstStyles: string[];
  /** Modules of the steps after the first screen. */
  readonly nextModules: string[];
  /** Style sheets of the next page's modules. */
  readonly nextStyles: string[];
}

const slashes = (path: string) => path.replaceAll("\\", "/");
/** The chunk that holds a module. */
const byModule = (chunks: readonly BuiltChunk[], id: string) =>
  chunks.find((c) => c.moduleIds.some((m) => slashes(m).endsWith(slashes(id))));

/** A chunk and every chunk it imports statically, in load order. */
function closure(chunks: readonly BuiltChunk[], start: BuiltChunk | undefined): BuiltChunk[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out: BuiltChunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const dep of chunk.imports) visit(byFile.get(dep));
    out.push(chunk);
  };
  visit(start);
  return out;
}

/**
 * What the entry page should fetch at once, and what the splash page should fetch next.
 * `stages` are the modules the entry script loads one after another (its dynamic imports): they
 * are fetched at once like its static imports.
 */
export function planStartPreload(
  chunks: readonly BuiltChunk[],
  options: StartPreloadOptions,
  stages: readonly string[] = [],
): StartPlan {
  const entry = chunks.find(
    (c) => c.isEntry && c.facadeModuleId && slashes(c.facadeModuleId) === slashes(options.entryPage),
  );
  if (!entry) throw new Error(`no entry chunk of ${options.entryPage}`);
  // The entry page names its own script's static imports already.
  const entryFiles = new Set(closure(chunks, entry).map((c) => c.fileName));
  const staged = stages.flatMap((id) => {
    const chunk = byModule(chunks, id);
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    return closure(chunks, chunk);
  });
  const page = (id: string) => {
    const chunk = byModule(chunks, id);
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    return chunk;
  };
  const first = closure(chunks, page(options.firstPage));
  const dynamicOf = (list: readonly BuiltChunk[], patterns: readonly RegExp[]) =>
    list
      .flatMap((c) => c.dynamicImports)
      .map((file) => chunks.find((c) => c.fileName === file))
      .filter((c): c is BuiltChunk => !!c?.facadeModuleId && patterns.some((p) => p.test(c.facadeModuleId!)));
  const firstScreen = [...closure(chunks, entry), ...staged, ...first];
  const firstLoads = dynamicOf(firstScreen, options.firstScreenLoads).flatMap((c) => closure(chunks, c));
  const firstAll = unique([...staged, ...first, ...firstLoads]).filter((c) => !entryFiles.has(c.fileName));
  const taken = new Set([...entryFiles, ...firstAll.map((c) => c.fileName)]);
  const next = closure(chunks, page(options.nextPage));
  const later = dynamicOf([...firstScreen, ...next], options.laterLoads).flatMap((c) => closure(chunks, c));
  // The web layers that the start-up steps call come first: they are awaited before the home page.
  const nextAll = unique([...later, ...next]).filter((c) => !taken.has(c.fileName));
  const stylesOf = (list: readonly BuiltChunk[]) =>
    unique(list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
  const firstStyles = stylesOf(firstAll);
  return {
    firstModules: firstAll.map((c) => c.fileName),
    firstStyles,
    nextModules: nextAll.map((c) => c.fileName),
    nextStyles: stylesOf(nextAll).filter((f) => !firstStyles.includes(f)),
  };
}

function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The entry page with the plan's preloads and list put at the end of its head. */
export function injectStartPreload(html: string, plan: StartPlan, base = "/"): string {
  const url = (file: string) => `${base}${file}`;
  const tags = [
    ...plan.firstModules.map((f) => `<link rel="modulepreload" crossorigin href="${url(f)}">`),
    ...plan.firstStyles.map((f) => `<link rel="stylesheet" crossorigin href="${url(f)}">`),
    `<meta name="${NEXT_MODULES_META}" content="${plan.nextModules.map(url).join(" ")}">`,
    `<meta name="${NEXT_STYLES_META}" content="${plan.nextStyles.map(url).join(" ")}">`,
  ];
  if (!html.includes("</head>")) throw new Error("the entry page has no head");
  return html.replace("</head>", `  ${tags.join("\n    ")}\n  </head>`);
}

/** The build step: rewrites the built index.html once the bundle is complete. */
export function startPreload(options: StartPreloadOptions, base = "/"): Plugin {
  // The first page's own modules (its static imports that the entry does not hold), computed once
  // the module graph is complete: they go into one chunk, so the first screen costs few requests.
  const firstOwn = new Set<string>();
  // Likewise the next page's own modules (the home shell and its first tabs): one chunk.
  const nextOwn = new Set<string>();
  // And the modules the entry script imports: one chunk beside the entry's own.
  const entryOwn = new Set<string>();
  // The modules the entry script loads one after another, each evaluated in a task of its own:
  // each stage's own modules (those no earlier stage holds) make one chunk, named after it.
  const stages = (options.entryStages ?? []).map((path) => ({ path, id: "", own: new Set<string>() }));
  return {
    name: "kolumart-start-preload",
    apply: "build",
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (end: string) => ids.find((id) => slashes(id).endsWith(slashes(end)));
      const reach = (start: string | undefined) => {
        const seen = new Set<string>();
        const stack = start ? [start] : [];
        while (stack.length) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entryScript = find(options.entryScript);
      const entry = reach(entryScript);
      for (const id of entry) if (id !== entryScript) entryOwn.add(id);
      const staged = new Set<string>();
      for (const stage of stages) {
        // A worker's own bundle holds none of them.
        const id = find(stage.path);
        stage.id = id ?? "";
        stage.own.clear();
        if (!id) continue;
        for (const m of reach(id)) if (!entry.has(m) && !staged.has(m)) stage.own.add(m);
        for (const m of stage.own) staged.add(m);
      }
      for (const id of staged) entry.add(id);
      for (const id of reach(find(options.firstPage))) if (!entry.has(id)) firstOwn.add(id);
      for (const id of reach(find(options.nextPage))) {
        if (!entry.has(id) && !firstOwn.has(id)) nextOwn.add(id);
      }
    },
    outputOptions(output) {
      // A worker's own bundle (a single IIFE) takes no chunk groups; only the app's output does.
      if (output.format === "iife" || output.format === "umd") return null;
      const groups = [
        { name: "app", test: (id: string) => entryOwn.has(id), includeDependenciesRecursively: false },
        ...stages.map(({ path, own }) => ({
          name: stageChunkName(path),
          test: (m: string) => own.has(m),
          includeDependenciesRecursively: false,
        })),
        { name: "start", test: (id: string) => firstOwn.has(id), includeDependenciesRecursively: false },
        { name: "home", test: (id: string) => nextOwn.has(id), includeDependenciesRecursively: false },
      ];
      return { ...output, codeSplitting: { groups } };
    },
    generateBundle: {
      // After Vite has written the entry page into the bundle.
      order: "post",
      handler(_output, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        const chunks = Object.values(bundle).filter((o) => o.type === "chunk") as unknown as BuiltChunk[];
        const plan = planStartPreload(chunks, options, stages.map((stage) => stage.id).filter(Boolean));
        page.source = injectStartPreload(String(page.source), plan, base);
      },
    },
  };
}
