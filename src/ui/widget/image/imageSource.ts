import { assetUrl } from "@/ui/R";
import { type NetworkImageSource, Utils } from "@/util/Utils";

/** A picture of the app's own assets, by its path ("assets/images/…"). */
export interface AssetImageSource {
  readonly kind: "asset";
  readonly path: string;
  /** The built address, when the source already knows it (`_R_Image`). */
  readonly url?: string | null;
}

/** What an image view or the image viewer shows: a server path or address, or a source. */
export type ImageSource = string | NetworkImageSource | AssetImageSource;

/** The network source of a server path or address, completed against the static base address. */
export function networkImage(url: string): NetworkImageSource {
  return Utils.loadNetworkImageProvider(url);
}

/** The completed address of a network source or server path; none for an asset. */
export function networkAddress(source: ImageSource): string | null {
  if (typeof source === "string") return networkImage(source).url;
  return source.kind === "network" ? source.url : null;
}

/**
 * The address a picture is fetched from: a network source's completed address (the picture
 * cache's key), or an asset's built address; none for an asset the app does not ship.
 */
export function resolveImageSrc(source: ImageSource): string | null {
  if (typeof source !== "string" && source.kind === "asset") {
    return source.url ?? assetUrl(source.path);
  }
  return networkAddress(source);
}
