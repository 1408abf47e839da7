import { useEffect, useRef } from "react";

/**
 * Disposes `target` (made once by the calling view) when the view unmounts for good. The dispose
 * waits a microtask, so that StrictMode's immediate unmount → mount keeps the same object alive,
 * as `usePageState` does with its host. A new `target` disposes the one before it.
 */
export function useDisposeOnUnmount<T>(target: T, dispose: (target: T) => void): void {
  const pending = useRef<{ target: T; cancelled: boolean } | null>(null);
  const latest = useRef(dispose);
  latest.current = dispose;
  useEffect(() => {
    if (pending.current?.target === target) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const entry = { target, cancelled: false };
      pending.current = entry;
      queueMicrotask(() => {
        if (!entry.cancelled) latest.current(target);
      });
    };
  }, [target]);
}
