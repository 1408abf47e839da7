import { useEffect, useState } from "react";
import { CustomCacheManager } from "./CustomCacheManager";
import { NetworkImagePool } from "./NetworkImagePool";

/** The object URLs of the app's network pictures, served by the app's picture cache. */
export const networkImagePool = new NetworkImagePool(() => CustomCacheManager());

export interface NetworkImageState {
  /** The displayable address once the picture is there; none while it loads or after a failure. */
  readonly src: string | null;
  readonly failed: boolean;
}

/**
 * The displayable source of a network picture (a server path or address) through the picture
 * cache, held while the component shows it. None of a `url` gives the loading state.
 */
export function useNetworkImageSrc(url: string | null | undefined): NetworkImageState {
  const [state, setState] = useState<NetworkImageState & { url: string | null }>({
    url: null,
    src: null,
    failed: false,
  });
  useEffect(() => {
    if (!url) return;
    let live = true;
    const handle = networkImagePool.acquire(url);
    handle.src.then(
      (src) => live && setState({ url, src, failed: false }),
      () => live && setState({ url, src: null, failed: true }),
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [url]);
  // A new address starts in the loading state.
  return state.url === url && url ? state : { src: null, failed: false };
}
