import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useNetworkImageSrc } from "@/service/cache/useNetworkImageSrc";
import { networkImage } from "./imageSource";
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

/** A displayable address as a box background: centred, not repeated; no fit leaves the default size. */
export function backgroundStyle(src: string, fit?: BoxFit): CSSProperties {
  return {
    backgroundImage: cssUrl(src),
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
    ...(fit ? { backgroundSize: backgroundSize[fit] } : {}),
  };
}

interface DecorationOptions {
  fit?: BoxFit;
}

/** Network pictures as box backgrounds: centred, not repeated, fully opaque. */
export const QDecorationImage = {
  /**
   * The background style of a server path or address at its completed address, fetched by the
   * browser itself; views show the picture through the cache with `useNetwork` or `QDecoratedBox`.
   */
  network(url: string, { fit }: DecorationOptions = {}): CSSProperties {
    return backgroundStyle(networkImage(url).url, fit);
  },

  /** The background style of a server path or address through the picture cache; none until it is there. */
  useNetwork(url: string, { fit }: DecorationOptions = {}): CSSProperties {
    const { src } = useNetworkImageSrc(networkImage(url).url);
    return src === null ? {} : backgroundStyle(src, fit);
  },
};

export interface QDecoratedBoxProps extends DecorationOptions {
  /** A server path or address. */
  url: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box on a network picture through the picture cache, for build methods that call no hooks. */
export function QDecoratedBox({ url, fit, className, style, children }: QDecoratedBoxProps): ReactElement {
  const background = QDecorationImage.useNetwork(url, { fit });
  return (
    <div className={className} style={{ ...style, ...background }}>
      {children}
    </div>
  );
}
