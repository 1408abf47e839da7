import type { CSSProperties } from "react";
import { networkImage, resolveImageSrc } from "./imageSource";
import type { BoxFit } from "./QImage";

const backgroundSize: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

/** A CSS url() of an address, quoted so that no character of it can end the value. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** Network pictures as box backgrounds: centred, not repeated, fully opaque. */
export const QDecorationImage = {
  /** The background style of a server path or address, completed against the static base address. */
  network(url: string, { fit }: { fit?: BoxFit } = {}): CSSProperties {
    return {
      backgroundImage: cssUrl(resolveImageSrc(networkImage(url))),
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
      ...(fit ? { backgroundSize: backgroundSize[fit] } : {}),
    };
  },
};
