import { AppColors } from "@/ui/framework/theme/AppTextStyle";

/** How the characters of a grid field are hidden. */
export class ObscureStyle {
  constructor(
    readonly obscured: boolean,
    /** What is drawn for each hidden character. */
    readonly mask: string,
  ) {}
}

/** Base of the cell decorations of a grid field. */
export class GridTextFileDecoration {
  constructor(readonly obscureStyle: ObscureStyle) {}
}

/** Filled cells side by side, with a caret line in the first empty cell. */
export class LineDecoration extends GridTextFileDecoration {
  constructor(
    obscureStyle: ObscureStyle,
    /** Space between cells, in design units (w). */
    readonly gap: number,
    /** Fill of the cells (CSS colour). */
    readonly cellColor: string,
    /** Colour of the caret line (CSS colour). */
    readonly caretColor: string,
  ) {
    super(obscureStyle);
  }
}

/** The decoration every numeric password field uses: grey cells, a pink caret, dots. */
export function numericPasswordDecoration(): LineDecoration {
  return new LineDecoration(new ObscureStyle(true, "·"), 10, AppColors.line, AppColors.main);
}

/** What one cell of a grid field shows. */
export interface GridCell {
  /** The character drawn in the cell (the mask when hidden), or null for an empty cell. */
  readonly char: string | null;
  /** The caret is drawn in this cell. */
  readonly caret: boolean;
}

/**
 * The cells of a grid field of `length` cells over `text`: one character a cell, taken by code
 * point and hidden behind the mask when obscured; the caret, in a focused field that is not full,
 * in the first empty cell. Characters past `length` are not shown.
 */
export function gridCells(
  text: string,
  length: number,
  decoration: GridTextFileDecoration,
  hasFocus: boolean,
): GridCell[] {
  const chars = Array.from(text).slice(0, length);
  const { obscured, mask } = decoration.obscureStyle;
  const caretAt = hasFocus && chars.length < length ? chars.length : -1;
  return Array.from({ length }, (_, i) => ({
    char: i < chars.length ? (obscured ? mask : chars[i]) : null,
    caret: i === caretAt,
  }));
}
