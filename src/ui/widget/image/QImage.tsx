import clsx from "clsx";
import { type CSSProperties, type ReactElement, useState } from "react";
import { useNetworkImageSrc } from "@/service/cache/useNetworkImageSrc";
import { assetUrl } from "@/ui/R";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import type { NetworkImageSource } from "@/util/Utils";
import { networkImage } from "./imageSource";
import { backgroundStyle } from "./QDecorationImage";
import styles from "./QImage.module.css";

/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/** The asset shown while a network picture loads and when it fails. */
export const NETWORK_PLACEHOLDER = "assets/images/com_network_placehodler.jpg";

export interface QImageProps {
  /** A server path or address; paths complete against the static base address. */
  url: string;
  /** A CSS length (w(100)); a bare number is in logical pixels. */
  width?: string | number;
  height?: string | number;
  fit?: BoxFit;
  /** Clips to an oval; `borderRadius` is then ignored. */
  round?: boolean;
  borderRadius?: string | number;
  /** A tap opens the picture full screen. */
  fullScreenView?: boolean;
  /** The name of the tap area that opens the picture full screen. */
  viewLabel?: string;
  /** The full-screen viewer offers saving. */
  save?: boolean;
  className?: string;
}

/** A network picture through the picture cache over a placeholder, faded in once shown. */
export function QImage({
  url,
  width,
  height,
  fit = "fill",
  round = false,
  borderRadius,
  fullScreenView = false,
  viewLabel = "查看图片",
  save = false,
  className,
}: QImageProps): ReactElement {
  const source: NetworkImageSource = networkImage(url);
  const { src, failed } = useNetworkImageSrc(source.url);
  // The object URL that the <img> has shown, or that it could not decode.
  const [shown, setShown] = useState<{ src: string; ok: boolean } | null>(null);
  const decoded = src !== null && shown?.src === src ? shown.ok : null;
  const phase = failed || decoded === false ? "failed" : decoded ? "loaded" : "loading";
  const box: CSSProperties = {
    width,
    height,
    borderRadius: round ? "50%" : borderRadius,
  };
  const clipped = round || borderRadius !== undefined;
  const view = (
    <span
      className={clsx(styles.box, clipped && styles.clipped, className)}
      style={box}
      data-src={source.url}
      data-phase={phase}
    >
      <span
        className={clsx(styles.placeholder, phase === "loaded" && styles.placeholderGone)}
        style={placeholderStyle(fit)}
      />
      {src !== null && phase !== "failed" && (
        <img
          className={clsx(styles.image, phase === "loaded" && styles.imageShown)}
          style={{
            objectFit: objectFit[fit],
            width: width === undefined ? "auto" : "100%",
            height: height === undefined ? "auto" : "100%",
          }}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setShown({ src, ok: true })}
          onError={() => setShown({ src, ok: false })}
        />
      )}
    </span>
  );
  if (!fullScreenView) return view;
  // The tap area takes the picture's size, so that a size relative to the parent (100%) is the
  // parent's and not the tap area's own.
  return (
    <button
      type="button"
      className={styles.tap}
      style={{ width, height }}
      aria-label={viewLabel}
      onClick={() => ToolkitPops.viewImage(source, { save })}
    >
      {view}
    </button>
  );
}

/** The placeholder asset, fitted like the picture. */
function placeholderStyle(fit: BoxFit): CSSProperties {
  const src = assetUrl(NETWORK_PLACEHOLDER);
  return src ? backgroundStyle(src, fit) : {};
}

/** Network pictures. */
QImage.network = (url: string, options: Omit<QImageProps, "url"> = {}): ReactElement => (
  <QImage url={url} {...options} />
);
