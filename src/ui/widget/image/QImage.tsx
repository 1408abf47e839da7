import clsx from "clsx";
import { type CSSProperties, type ReactElement, useState } from "react";
import { ToolkitPops } from "@/ui/widget/ToolkitPops";
import type { NetworkImageSource } from "@/util/Utils";
import { networkImage, resolveImageSrc } from "./imageSource";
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
  /** The full-screen viewer offers saving. */
  save?: boolean;
  className?: string;
}

/** A network picture over a placeholder, faded in once loaded; the placeholder stays on failure. */
export function QImage({
  url,
  width,
  height,
  fit = "fill",
  round = false,
  borderRadius,
  fullScreenView = false,
  save = false,
  className,
}: QImageProps): ReactElement {
  const source: NetworkImageSource = networkImage(url);
  const src = resolveImageSrc(source);
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  // A new address starts loading again.
  const phase = state.src === src ? state.phase : "loading";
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
      data-src={src}
      data-phase={phase}
    >
      <span className={clsx(styles.placeholder, phase === "loaded" && styles.placeholderGone)} />
      {phase !== "failed" && (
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
          onLoad={() => setState({ src, phase: "loaded" })}
          onError={() => setState({ src, phase: "failed" })}
        />
      )}
    </span>
  );
  if (!fullScreenView) return view;
  return (
    <button type="button" className={styles.tap} onClick={() => ToolkitPops.viewImage(source, { save })}>
      {view}
    </button>
  );
}

/** Network pictures. */
QImage.network = (url: string, options: Omit<QImageProps, "url"> = {}): ReactElement => (
  <QImage url={url} {...options} />
);
