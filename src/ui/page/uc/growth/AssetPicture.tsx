import type { CSSProperties, ReactElement } from "react";
import { assetImage } from "@/ui/R";

/**
 * One of the app's own pictures by its path, also a path built from server text; a path the app
 * has no picture for leaves an empty box of the same size.
 */
export function AssetPicture({
  path,
  className,
  style,
}: {
  path: string;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const url = assetImage(path).url;
  if (!url) return <span className={className} style={{ display: "inline-block", ...style }} />;
  return <img className={className} style={style} src={url} alt="" draggable={false} />;
}

/** A level: its picture repeated `copies` times in a row. */
export function LevelIcons({
  picture,
  copies,
  className,
}: {
  picture: string;
  copies: number;
  className?: string;
}): ReactElement {
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }} data-testid="level-icons">
      {Array.from({ length: copies }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: copies of one picture
        <AssetPicture key={i} path={picture} className={className} />
      ))}
    </span>
  );
}
