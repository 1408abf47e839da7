import { type NetworkImageSource, Utils } from "@/util/Utils";

/** A picture of the app's own assets, by its path ("assets/images/…"). */
export interface AssetImageSource {
  readonly kind: "asset";
  readonly path: string;
}

/** What an image view or the image viewer shows: a server path or address, or a source. */
export type ImageSource = string | NetworkImageSource | AssetImageSource;

/** The network source of a server path or address, completed against the static base address. */
export function networkImage(url: string): NetworkImageSource {
  return Utils.loadNetworkImageProvider(url);
}

/**
 * The address an <img> loads for a source: the one place where pictures are resolved, so the
 * app's network-image cache can serve them from here. Assets are served from the app's root.
 */
export function resolveImageSrc(source: ImageSource): string {
  if (typeof source === "string") return networkImage(source).url;
  if (source.kind === "asset") return `/${source.path.replace(/^\/+/, "")}`;
  return source.url;
}
