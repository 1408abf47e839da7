import { useEffect, useState } from "react";
import { afterPaint } from "@/util/afterPaint";

/**
 * Loads a code module once and keeps it. A view that needs it draws it in its first render once
 * it is in (after a first use or a prefetch), without a Suspense round, whose reveal React may
 * hold back by a few hundred milliseconds.
 */
export class ModuleLoader<M> {
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(private readonly loader: () => Promise<M>) {}

  /** The module once loaded, or null. */
  get module(): M | null {
    return this._module;
  }

  /** Loads the module, once; a failed load is tried again on the next call. */
  load(): Promise<M> {
    this._loading ??= this.loader().then(
      (module) => {
        this._module = module;
        return module;
      },
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }
}

/**
 * The loader's module, or null while it loads (the caller draws its loading view meanwhile).
 * With `afterPaint`, loading starts once that loading view is on screen, so that reading a large
 * module does not hold back its first paint. A module that cannot load fails the render, into
 * the nearest error boundary.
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
