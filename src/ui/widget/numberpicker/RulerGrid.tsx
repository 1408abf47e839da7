/*
 * Draws one section of the ruler, 80 by 60 logical px, on its own canvas. The geometry comes from
 * `NumberRuler.gridLines`; an effect repaints the whole section after mount and whenever the kind
 * or label changes.
 */
import { useEffect, useRef } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { type GridKind, ITEM_WIDTH, NumberRuler, RULER_HEIGHT } from "./NumberRuler";

/** Colours of the ruler: ticks and base line, and labels. */
const SCALE_COLOR = AppColors.rulerScale;
const SCALE_TEXT_COLOR = AppColors.rulerText;

/** One grid of the ruler, painted on a canvas: base line, ticks and the label under its centre. */
export function RulerGrid({ kind, label }: { kind: GridKind; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels to stay sharp: a ratio of 2 gives 160 by 120. Assigning
    // width or height resets the context, so the transform, colours and font must be set
    // afterwards.
    el.width = ITEM_WIDTH * ratio;
    el.height = RULER_HEIGHT * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, ITEM_WIDTH, RULER_HEIGHT);
    ctx.strokeStyle = SCALE_COLOR;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (const l of NumberRuler.gridLines(kind, ITEM_WIDTH, RULER_HEIGHT)) {
      ctx.moveTo(l.x1, l.y1);
      ctx.lineTo(l.x2, l.y2);
    }
    ctx.stroke();
    ctx.fillStyle = SCALE_TEXT_COLOR;
    // A canvas font does not inherit from CSS, so the family is read from the element's computed
    // style.
    ctx.font = `14px ${getComputedStyle(el).fontFamily || "sans-serif"}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "bottom";
    ctx.fillText(label, ITEM_WIDTH / 2, RULER_HEIGHT);
  }, [kind, label]);
  return (
    <canvas
      ref={canvas}
      style={{ width: `${ITEM_WIDTH}px`, height: `${RULER_HEIGHT}px`, display: "block" }}
      aria-label={label}
    />
  );
}
