/*
 * Shows pictures loaded through the cache hook next to a plain sheet of the bundled asset
 * pictures. The cached views carry their state in a data attribute, so a test can wait for it
 * instead of looking at pixels. The asset sheet does not use the hook: it turns each path into an
 * address and hands that to an img.
 */
import type { ReactElement } from "react";
import { MyHttpClient } from "@/api/MyHttpClient";
import { useNetworkImageSrc } from "@/service/cache/useNetworkImageSrc";
import { allAssetPaths } from "@/ui/assetNames";
import { assetUrl } from "@/ui/R";

// Runs once, when the module is loaded and before either section renders. The empty catch keeps a
// failed start from becoming an unhandled rejection.
MyHttpClient.instance.init({}).catch(() => {});

/** The stand-in's sample picture, shown by two views through the picture cache. */
export const CACHE_SAMPLE = "/static/sample/cache.png";

function CachedPicture({ url, label }: { url: string; label: string }): ReactElement {
  const { src, failed } = useNetworkImageSrc(url);
  // A failure outranks a source here: with both set, the state reads "failed". The img is mounted
  // only once there is a source, so while loading only the caption is seen.
  return (
    <figure
      data-testid={label}
      data-state={failed ? "failed" : src ? "loaded" : "loading"}
      style={{ margin: 8 }}
    >
      {src && <img src={src} alt={label} width={100} height={100} />}
      <figcaption style={{ fontSize: 12 }}>{label}</figcaption>
    </figure>
  );
}

export function ImageCacheSection(): ReactElement {
  // The first two views ask for the same address, so the hook has to serve one picture to two
  // users at once.
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      <CachedPicture url={CACHE_SAMPLE} label="first" />
      <CachedPicture url={CACHE_SAMPLE} label="second" />
      <CachedPicture url="/static/goods/3001.png" label="goods" />
      <CachedPicture url="/static/none.png" label="missing" />
    </div>
  );
}

/** Every asset picture of the app with its path. */
export function AssetsSection(): ReactElement {
  // The caption drops the first 14 characters of the path to fit the 84 pixel column; the key and
  // the alt text keep the full path.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 4, padding: 4, background: "#f4f4f4" }}>
      {allAssetPaths().map((path) => (
        <figure key={path} style={{ width: 84, margin: 0, textAlign: "center" }}>
          <img
            src={assetUrl(path) ?? ""}
            alt={path}
            style={{ maxWidth: 84, maxHeight: 84, background: "#fff" }}
          />
          <figcaption style={{ fontSize: 8, wordBreak: "break-all" }}>{path.slice(14)}</figcaption>
        </figure>
      ))}
    </div>
  );
}
