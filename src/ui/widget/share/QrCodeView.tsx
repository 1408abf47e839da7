import QRCode from "qrcode";
import { type ReactElement, useEffect, useRef } from "react";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";

/** Pixels of the QR picture per logical pixel: sharp on screen and in a poster captured at 3×. */
const QR_PIXEL_RATIO = 3;

/** The dark modules of a text's QR code (level M), row by row; none for an empty text. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } | null {
  if (!text) return null;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) };
}

/** A QR code of `text`, `side` logical pixels square: black square modules on white, no quiet zone. */
export function QrCodeView({ text, side }: { text: string; side: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  const pixels = Math.max(1, Math.round(side * QR_PIXEL_RATIO));
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    ctx.fillStyle = AppColors.white;
    ctx.fillRect(0, 0, pixels, pixels);
    const qr = qrModules(text);
    if (!qr) return;
    ctx.fillStyle = AppColors.black;
    const edge = (i: number) => Math.round((i * pixels) / qr.size);
    for (let y = 0; y < qr.size; y++) {
      for (let x = 0; x < qr.size; x++) {
        // Whole-pixel edges, so that neighbouring modules leave no seam between them.
        if (qr.dark(x, y)) ctx.fillRect(edge(x), edge(y), edge(x + 1) - edge(x), edge(y + 1) - edge(y));
      }
    }
  }, [text, pixels]);
  return (
    <canvas
      ref={ref}
      width={pixels}
      height={pixels}
      style={{ display: "block", width: side, height: side, background: AppColors.white }}
      data-qr={text}
    />
  );
}
