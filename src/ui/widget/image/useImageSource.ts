import { type NetworkImageState, useNetworkImageSrc } from "@/service/cache/useNetworkImageSrc";
import { type ImageSource, networkAddress, resolveImageSrc } from "./imageSource";

/**
 * The displayable address of a source while the component shows it: a network picture through
 * the picture cache, an asset at its built address (failed when the app ships no such file).
 */
export function useImageSource(source: ImageSource): NetworkImageState {
  const network = networkAddress(source);
  const cached = useNetworkImageSrc(network);
  if (network !== null) return cached;
  const src = resolveImageSrc(source);
  return { src, failed: src === null };
}
