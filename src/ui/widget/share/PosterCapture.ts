/**
 * Draws a view on screen into a canvas and encodes it as PNG: the boxes, pictures, canvases and
 * texts of the element and its descendants, each where the browser laid it out. The drawing is
 * made here rather than by rasterising the DOM through an SVG image, which some web views (iOS)
 * refuse to read back from a canvas.
 *
 * Drawn: background colours and pictures, borders, rounded corners, clipping by overflow,
 * opacity, <img> with its object-fit, <canvas>, inline <svg> and text. Not drawn: shadows,
 * filters, gradients, pseudo-elements and transforms of the descendants.
 */

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Radii {
  tl: [number, number];
  tr: [number, number];
  br: [number, number];
  bl: [number, number];
}

/** Where the boundary stands on screen: its origin and the scale of any transform above it. */
interface Frame {
  left: number;
  top: number;
  scale: number;
}

const images = new Map<string, Promise<HTMLImageElement | null>>();

/** Loads a picture for drawing; cross-origin ones only with CORS, so the canvas stays readable. */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  let loading = images.get(src);
  if (!loading) {
    loading = new Promise((resolve) => {
      const image = new Image();
      if (isCrossOrigin(src)) image.crossOrigin = "anonymous";
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = src;
    });
    images.set(src, loading);
    // Pictures are only kept while a capture runs.
    void loading.then(() => images.delete(src));
  }
  return loading;
}

function isCrossOrigin(src: string): boolean {
  if (/^(data|blob):/i.test(src)) return false;
  try {
    return new URL(src, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

const num = (value: string | null | undefined) => {
  const n = Number.parseFloat(value ?? "");
  return Number.isFinite(n) ? n : 0;
};

/** A CSS length of a radius, "50%" of the side included. */
function length(value: string, side: number): number {
  const text = value.trim();
  return text.endsWith("%") ? (num(text) / 100) * side : num(text);
}

function cornerRadius(value: string, box: Box): [number, number] {
  const [h = "0", v = h] = value.split(/\s+/);
  return [length(h, box.width), length(v, box.height)];
}

function radiiOf(style: CSSStyleDeclaration, box: Box): Radii {
  const radii = {
    tl: cornerRadius(style.borderTopLeftRadius, box),
    tr: cornerRadius(style.borderTopRightRadius, box),
    br: cornerRadius(style.borderBottomRightRadius, box),
    bl: cornerRadius(style.borderBottomLeftRadius, box),
  };
  // Radii that do not fit are scaled down together, as CSS does.
  const f = Math.min(
    1,
    box.width / (radii.tl[0] + radii.tr[0] || 1),
    box.width / (radii.bl[0] + radii.br[0] || 1),
    box.height / (radii.tl[1] + radii.bl[1] || 1),
    box.height / (radii.tr[1] + radii.br[1] || 1),
  );
  if (f < 1) {
    for (const corner of Object.values(radii)) {
      corner[0] *= f;
      corner[1] *= f;
    }
  }
  return radii;
}

const hasRadius = (r: Radii) => [r.tl, r.tr, r.br, r.bl].some(([h, v]) => h > 0 && v > 0);

function roundedPath(ctx: CanvasRenderingContext2D, b: Box, r: Radii): void {
  const { x, y, width: w, height: h } = b;
  ctx.beginPath();
  ctx.moveTo(x + r.tl[0], y);
  ctx.lineTo(x + w - r.tr[0], y);
  ctx.ellipse(x + w - r.tr[0], y + r.tr[1], r.tr[0], r.tr[1], 0, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r.br[1]);
  ctx.ellipse(x + w - r.br[0], y + h - r.br[1], r.br[0], r.br[1], 0, 0, Math.PI / 2);
  ctx.lineTo(x + r.bl[0], y + h);
  ctx.ellipse(x + r.bl[0], y + h - r.bl[1], r.bl[0], r.bl[1], 0, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r.tl[1]);
  ctx.ellipse(x + r.tl[0], y + r.tl[1], r.tl[0], r.tl[1], 0, Math.PI, (Math.PI * 3) / 2);
  ctx.closePath();
}

function clipTo(ctx: CanvasRenderingContext2D, b: Box, r: Radii): void {
  if (hasRadius(r)) roundedPath(ctx, b, r);
  else {
    ctx.beginPath();
    ctx.rect(b.x, b.y, b.width, b.height);
  }
  ctx.clip();
}

function isTransparent(color: string): boolean {
  return color === "transparent" || /^rgba\(.*,\s*0\)$/.test(color);
}

/** The addresses of a background-image value, in layer order. */
function backgroundUrls(value: string): string[] {
  const urls: string[] = [];
  for (const match of value.matchAll(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*?))\s*\)/g)) {
    const raw = match[1] ?? match[2] ?? match[3] ?? "";
    urls.push(raw.replace(/\\(.)/g, "$1"));
  }
  return urls;
}

/** The drawn size of a picture of `iw` × `ih` in a box for a background-size or object-fit. */
function fittedSize(fit: string, iw: number, ih: number, box: Box): { w: number; h: number } {
  const cover = Math.max(box.width / iw, box.height / ih);
  const contain = Math.min(box.width / iw, box.height / ih);
  switch (fit) {
    case "cover":
      return { w: iw * cover, h: ih * cover };
    case "contain":
      return { w: iw * contain, h: ih * contain };
    case "scale-down": {
      const s = Math.min(1, contain);
      return { w: iw * s, h: ih * s };
    }
    case "none":
    case "auto":
    case "auto auto":
      return { w: iw, h: ih };
    case "fill":
      return { w: box.width, h: box.height };
    default: {
      // Two lengths or percentages; "auto" keeps the proportions of the other side.
      const [sw = "auto", sh = "auto"] = fit.split(/\s+/);
      const side = (v: string, full: number) => (v === "auto" ? null : length(v, full));
      let w = side(sw, box.width);
      let h = side(sh, box.height);
      if (w === null && h === null) return { w: iw, h: ih };
      if (w === null) w = (iw * h!) / ih;
      if (h === null) h = (ih * w) / iw;
      return { w, h };
    }
  }
}

/** The offset of a picture in its box for one position keyword or length ("50%", "center", "10px"). */
function positionOffset(value: string, free: number): number {
  switch (value) {
    case "left":
    case "top":
      return 0;
    case "right":
    case "bottom":
      return free;
    case "center":
      return free / 2;
    default:
      return value.endsWith("%") ? (num(value) / 100) * free : num(value);
  }
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  iw: number,
  ih: number,
  box: Box,
  fit: string,
  position: string,
): void {
  if (iw <= 0 || ih <= 0 || box.width <= 0 || box.height <= 0) return;
  const { w, h } = fittedSize(fit, iw, ih, box);
  const [px = "50%", py = "50%"] = position.split(/\s+/);
  const x = box.x + positionOffset(px, box.width - w);
  const y = box.y + positionOffset(py, box.height - h);
  ctx.drawImage(source, x, y, w, h);
}

function drawBorders(ctx: CanvasRenderingContext2D, style: CSSStyleDeclaration, b: Box, r: Radii): void {
  const sides = [
    [num(style.borderTopWidth), style.borderTopColor, style.borderTopStyle],
    [num(style.borderRightWidth), style.borderRightColor, style.borderRightStyle],
    [num(style.borderBottomWidth), style.borderBottomColor, style.borderBottomStyle],
    [num(style.borderLeftWidth), style.borderLeftColor, style.borderLeftStyle],
  ] as const;
  if (sides.every(([width, color, kind]) => width <= 0 || kind === "none" || isTransparent(color))) return;
  const [top, right, bottom, left] = sides;
  const uniform = sides.every(([w, c, k]) => w === top[0] && c === top[1] && k === top[2]);
  if (uniform && hasRadius(r)) {
    // A rounded border: the ring between the outer edge and the edge inset by the width.
    const width = top[0];
    ctx.save();
    ctx.lineWidth = width;
    ctx.strokeStyle = top[1];
    const inner = {
      x: b.x + width / 2,
      y: b.y + width / 2,
      width: b.width - width,
      height: b.height - width,
    };
    const shrink = (c: [number, number]): [number, number] => [
      Math.max(0, c[0] - width / 2),
      Math.max(0, c[1] - width / 2),
    ];
    roundedPath(ctx, inner, { tl: shrink(r.tl), tr: shrink(r.tr), br: shrink(r.br), bl: shrink(r.bl) });
    ctx.stroke();
    ctx.restore();
    return;
  }
  const fill = (side: (typeof sides)[number], x: number, y: number, w: number, h: number) => {
    const [width, color, kind] = side;
    if (width <= 0 || kind === "none" || isTransparent(color)) return;
    ctx.fillStyle = color;
    ctx.fillRect(x, y, w, h);
  };
  fill(top, b.x, b.y, b.width, top[0]);
  fill(bottom, b.x, b.y + b.height - bottom[0], b.width, bottom[0]);
  fill(left, b.x, b.y, left[0], b.height);
  fill(right, b.x + b.width - right[0], b.y, right[0], b.height);
}

/** The padding box: the border box without its borders. */
function paddingBox(style: CSSStyleDeclaration, b: Box): Box {
  const top = num(style.borderTopWidth);
  const left = num(style.borderLeftWidth);
  return {
    x: b.x + left,
    y: b.y + top,
    width: b.width - left - num(style.borderRightWidth),
    height: b.height - top - num(style.borderBottomWidth),
  };
}

/** Splits a text into the characters the eye sees as one (emoji sequences, combined marks). */
function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: "grapheme" }).segment(text), (s) => s.segment);
  return Array.from(text);
}

class Painter {
  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly frame: Frame,
  ) {}

  private box(rect: DOMRect | DOMRectReadOnly): Box {
    const { left, top, scale } = this.frame;
    return {
      x: (rect.left - left) / scale,
      y: (rect.top - top) / scale,
      width: rect.width / scale,
      height: rect.height / scale,
    };
  }

  async element(el: Element): Promise<void> {
    const style = getComputedStyle(el);
    if (style.display === "none") return;
    const ctx = this.ctx;
    const b = this.box(el.getBoundingClientRect());
    const visible = style.visibility === "visible";
    const radii = radiiOf(style, b);
    ctx.save();
    try {
      ctx.globalAlpha *= Math.max(0, Math.min(1, num(style.opacity || "1")));
      if (ctx.globalAlpha <= 0) return;
      if (visible) await this.ownPaint(el, style, b, radii);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") {
        const inner = paddingBox(style, b);
        clipTo(ctx, inner, radiiOf(style, inner));
      }
      if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof SVGSVGElement) {
        return;
      }
      for (const child of Array.from(el.childNodes)) {
        if (child.nodeType === Node.ELEMENT_NODE) await this.element(child as Element);
        else if (child.nodeType === Node.TEXT_NODE) this.text(child as Text, style);
      }
    } finally {
      ctx.restore();
    }
  }

  private async ownPaint(el: Element, style: CSSStyleDeclaration, b: Box, radii: Radii): Promise<void> {
    const ctx = this.ctx;
    const background = style.backgroundColor;
    const urls = backgroundUrls(style.backgroundImage || "");
    if (!isTransparent(background) || urls.length > 0) {
      ctx.save();
      clipTo(ctx, b, radii);
      if (!isTransparent(background)) {
        ctx.fillStyle = background;
        ctx.fillRect(b.x, b.y, b.width, b.height);
      }
      const sizes = style.backgroundSize.split(",");
      const positions = style.backgroundPosition.split(",");
      // The first layer is on top: draw from the last one up.
      for (let i = urls.length - 1; i >= 0; i--) {
        const image = await loadImage(urls[i]!);
        if (!image) continue;
        const area = paddingBox(style, b);
        drawPicture(
          ctx,
          image,
          image.naturalWidth,
          image.naturalHeight,
          area,
          (sizes[i] ?? sizes[0] ?? "auto").trim(),
          (positions[i] ?? positions[0] ?? "0% 0%").trim(),
        );
      }
      ctx.restore();
    }
    drawBorders(ctx, style, b, radii);
    const content = this.contentBox(style, b);
    if (el instanceof HTMLImageElement) {
      const image = await this.readyImage(el);
      if (!image) return;
      ctx.save();
      clipTo(ctx, b, radii);
      drawPicture(
        ctx,
        image,
        image.naturalWidth,
        image.naturalHeight,
        content,
        style.objectFit || "fill",
        style.objectPosition || "50% 50%",
      );
      ctx.restore();
    } else if (el instanceof HTMLCanvasElement) {
      if (el.width > 0 && el.height > 0) {
        ctx.save();
        clipTo(ctx, b, radii);
        ctx.drawImage(el, content.x, content.y, content.width, content.height);
        ctx.restore();
      }
    } else if (el instanceof SVGSVGElement) {
      const image = await this.svgImage(el, content);
      if (image) ctx.drawImage(image, content.x, content.y, content.width, content.height);
    }
  }

  private contentBox(style: CSSStyleDeclaration, b: Box): Box {
    const p = paddingBox(style, b);
    const top = num(style.paddingTop);
    const left = num(style.paddingLeft);
    return {
      x: p.x + left,
      y: p.y + top,
      width: p.width - left - num(style.paddingRight),
      height: p.height - top - num(style.paddingBottom),
    };
  }

  /** The image of an <img> once it is decoded; none when it failed or is not same-origin safe. */
  private async readyImage(el: HTMLImageElement): Promise<HTMLImageElement | null> {
    const src = el.currentSrc || el.src;
    if (!src) return null;
    if (isCrossOrigin(src) && el.crossOrigin === null) return loadImage(src);
    if (!el.complete) await el.decode().catch(() => undefined);
    return el.naturalWidth > 0 ? el : null;
  }

  private async svgImage(el: SVGSVGElement, box: Box): Promise<HTMLImageElement | null> {
    const copy = el.cloneNode(true) as SVGSVGElement;
    copy.setAttribute("xmlns", "http://www.w3.org/2000/svg");
    copy.setAttribute("width", String(box.width));
    copy.setAttribute("height", String(box.height));
    // currentColor of the icon is the colour the page gives it.
    copy.setAttribute("color", getComputedStyle(el).color);
    const text = new XMLSerializer().serializeToString(copy);
    return loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
  }

  /** A text node, character by character where the browser placed each one. */
  private text(node: Text, style: CSSStyleDeclaration): void {
    const content = node.data;
    if (!content.trim() || style.visibility !== "visible") return;
    const ctx = this.ctx;
    ctx.font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(" ");
    ctx.fillStyle = style.color;
    ctx.textBaseline = "alphabetic";
    const metrics = ctx.measureText("中Hg");
    const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
    const range = document.createRange();
    let offset = 0;
    for (const char of graphemes(content)) {
      const start = offset;
      offset += char.length;
      if (!char.trim()) continue;
      range.setStart(node, start);
      range.setEnd(node, offset);
      const rects = range.getClientRects();
      const rect = rects[0];
      if (!rect || rect.width === 0) continue;
      const b = this.box(rect);
      const baseline = b.y + ascent + (b.height - (ascent + descent)) / 2;
      ctx.fillText(char, b.x, baseline);
    }
    range.detach();
  }
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, "image/png");
    } catch (e) {
      console.log("poster capture: the canvas cannot be read:", String(e));
      resolve(null);
    }
  });
}

export const PosterCapture = {
  /**
   * The PNG bytes of the element as laid out on screen, `pixelRatio` pixels per logical pixel;
   * none when the element has no size or the picture cannot be encoded.
   */
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // The laid-out size, fractions kept (offsetWidth would round them away).
    const style = getComputedStyle(element);
    const width = num(style.width) || element.offsetWidth;
    const height = num(style.height) || element.offsetHeight;
    if (width <= 0 || height <= 0) return null;
    const rect = element.getBoundingClientRect();
    // A transform above the boundary (a sheet sliding in, a carousel's scaling) is undone.
    const frame: Frame = { left: rect.left, top: rect.top, scale: rect.width / width || 1 };
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.scale(pixelRatio, pixelRatio);
    await document.fonts?.ready;
    await new Painter(ctx, frame).element(element);
    const blob = await toBlob(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
};
