import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { afterPaint } from "@/util/afterPaint";

/**
 * Code or styles that did not download (no network, a failed file). The route stack shows such a
 * failure as the network view with "重新加载", which loads the code again.
 */
export class ModuleLoadError extends Error {
  constructor(
    /** What did not load: a route name or a module's name. */
    readonly what: string,
    readonly reason: unknown,
  ) {
    super(`${what} did not load: ${String(reason)}`);
    this.name = "ModuleLoadError";
  }
}

/**
 * What browsers and the build's preload helper throw when a module or its styles do not
 * download: Chromium, Firefox and Safari's dynamic import failures, and the stylesheet preload.
 */
const DOWNLOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/;

/**
 * Whether the error is a failed download of code or styles: one of ours, or the plain error of a
 * module loaded without `ModuleLoader` (a React `lazy` page).
 */
export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof ModuleLoadError || (error instanceof Error && DOWNLOAD_FAILURE.test(error.message));
}

/**
 * Loads a code module once and keeps it. A view that needs it draws it in its first render once
 * it is in (after a first use or a prefetch), without a Suspense round, whose reveal React may
 * hold back by a few hundred milliseconds.
 */
export class ModuleLoader<M> {
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(
    private readonly loader: () => Promise<M>,
    /** Names the module in the failure's text. */
    private readonly name = "a module",
  ) {}

  /** The module once loaded, or null. */
  get module(): M | null {
    return this._module;
  }

  /**
   * Loads the module, once; fails with a `ModuleLoadError`. A failed load is forgotten: the next
   * call downloads again.
   */
  load(): Promise<M> {
    this._loading ??= this.loader().then(
      (module) => {
        this._module = module;
        return module;
      },
      (e: unknown) => {
        this._loading = null;
        throw e instanceof ModuleLoadError ? e : new ModuleLoadError(this.name, e);
      },
    );
    return this._loading;
  }
}

/**
 * The loader's module, or null while it loads (the caller draws its loading view meanwhile).
 * With `afterPaint`, loading starts once that loading view is on screen, so that reading a large
 * module does not hold back its first paint. A module that cannot load fails the render with its
 * `ModuleLoadError`, into the route's boundary, which offers back and "重新加载"; drawn again,
 * the view loads again.
 */
export function useModule<M>(loader: ModuleLoader<M>, options: { afterPaint?: boolean } = {}): M | null {
  const deferred = options.afterPaint ?? false;
  const [module, setModule] = useState<M | null>(() => loader.module);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (module) return;
    let live = true;
    const load = () =>
      loader.load().then(
        (loaded) => {
          if (live) setModule(() => loaded);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
    let cancel = () => {};
    if (deferred) cancel = afterPaint(load);
    else void load();
    return () => {
      live = false;
      cancel();
    };
  }, [loader, module, deferred]);
  if (failure) throw failure.error;
  return module;
}

/**
 * The view of a component from the loader's module, with its props: drawn in the first render
 * once the module is in, `loading` meanwhile. A module that cannot load fails the render as
 * `useModule` does.
 */
export function useModuleView<M, P extends object>(
  loader: ModuleLoader<M>,
  pick: (module: M) => ComponentType<P>,
  props: P,
  loading: ReactNode = null,
): ReactNode {
  const module = useModule(loader);
  return module ? createElement(pick(module), props) : loading;
}
