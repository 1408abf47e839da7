import { Children, type CSSProperties, type ReactElement, type ReactNode } from "react";

/** Where a child sits in its box, as the box's alignment names it. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";
export type MainAxisSize = "min" | "max";

const main: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const cross: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

const vertical = (a: Alignment) =>
  a.startsWith("top") ? "flex-start" : a.startsWith("bottom") ? "flex-end" : "center";
const horizontal = (a: Alignment) =>
  a.endsWith("Left") ? "flex-start" : a.endsWith("Right") ? "flex-end" : "center";

/** A CSS length; a bare number is in logical pixels. */
type Length = string | number;

export interface BRBoxRowProps {
  children?: ReactNode;
  /** Where the row sits in the box; unset, the row fills the box. */
  alignment?: Alignment;
  padding?: Length;
  margin?: Length;
  /** The box's fill; give either this or `decoration`. */
  color?: string;
  /** The box's look (background, border, radius, shadow). */
  decoration?: CSSProperties;
  width?: Length;
  height?: Length;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  className?: string;
  onClick?: () => void;
}

/** A box around one horizontal row of children: the most used layout of the app. */
export function BRBoxRow({
  children,
  alignment,
  padding,
  margin,
  color,
  decoration,
  width,
  height,
  mainAxisAlignment = "start",
  mainAxisSize = "max",
  crossAxisAlignment = "center",
  className,
  onClick,
}: BRBoxRowProps): ReactElement {
  const box: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    justifyContent: alignment ? vertical(alignment) : "stretch",
    boxSizing: "border-box",
    padding,
    margin,
    width,
    height,
    backgroundColor: color,
    ...decoration,
  };
  const row: CSSProperties = {
    display: "flex",
    flexDirection: "row",
    justifyContent: main[mainAxisAlignment],
    alignItems: cross[crossAxisAlignment],
    minWidth: 0,
    width: mainAxisSize === "max" ? "100%" : undefined,
    alignSelf: alignment && mainAxisSize === "min" ? horizontal(alignment) : undefined,
    flex: alignment ? "none" : "1 1 auto",
  };
  return (
    <div className={className} style={box} onClick={onClick}>
      <div style={row}>{children}</div>
    </div>
  );
}

/** The children spread over the full width: an equal flexible gap between each two of them. */
BRBoxRow.pad = function BRBoxRowPad({
  children,
  color,
  padding,
}: Pick<BRBoxRowProps, "children" | "color" | "padding">): ReactElement {
  const items = Children.toArray(children);
  return (
    <BRBoxRow color={color} padding={padding}>
      {items.flatMap((child, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: gaps stand between fixed children
        i === 0 ? [child] : [<span key={`gap${i}`} data-gap="" style={{ flex: 1 }} />, child],
      )}
    </BRBoxRow>
  );
};
