/** An RGBA colour, each channel 0..255 (alpha too). */
export type Rgba = readonly [number, number, number, number];

/** A paint: one colour, or a colour for each point. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * A signed distance to a shape's edge: negative inside, in pixels. A shape may tell the box that
 * holds it ([left, top, right, bottom]), so that filling it visits only those pixels.
 */
export type Shape = ((x: number, y: number) => number) & { bounds?: Box };

export type Box = readonly [number, number, number, number];

function bounded(shape: (x: number, y: number) => number, bounds: Box | undefined): Shape {
  return bounds ? Object.assign(shape, { bounds }) : shape;
}

function joinBoxes(boxes: (Box | undefined)[]): Box | undefined {
  if (boxes.some((b) => b === undefined)) return undefined;
  const all = boxes as Box[];
  return [
    Math.min(...all.map((b) => b[0])),
    Math.min(...all.map((b) => b[1])),
    Math.max(...all.map((b) => b[2])),
    Math.max(...all.map((b) => b[3])),
  ];
}

const grow = (b: Box | undefined, d: number): Box | undefined =>
  b && [b[0] - d, b[1] - d, b[2] + d, b[3] + d];

export function hex(text: string, alpha = 255): Rgba {
  const n = Number.parseInt(text.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as unknown as Rgba;
}

/** A picture being drawn: straight (not premultiplied) RGBA pixels. */
export class Raster {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** Blends a paint over the pixels covered by a shape, with anti-aliased edges. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [left, top, right, bottom] = shape.bounds ?? [0, 0, this.width, this.height];
    const x0 = Math.max(0, Math.floor(left) - 1);
    const y0 = Math.max(0, Math.floor(top) - 1);
    const x1 = Math.min(this.width, Math.ceil(right) + 1);
    const y1 = Math.min(this.height, Math.ceil(bottom) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape(x + 0.5, y + 0.5);
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover <= 0) continue;
        const colour = typeof paint === "function" ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, colour, cover * opacity);
      }
    }
    return this;
  }

  /** Fills the whole picture. */
  paint(paint: Paint): this {
    return this.fill(() => -1, paint);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const at = (y * this.width + x) * 4;
    const src = (a / 255) * cover;
    const dst = this.data[at + 3] / 255;
    const out = src + dst * (1 - src);
    if (out <= 0) return;
    const d = this.data;
    d[at] = (r * src + d[at] * dst * (1 - src)) / out;
    d[at + 1] = (g * src + d[at + 1] * dst * (1 - src)) / out;
    d[at + 2] = (b * src + d[at + 2] * dst * (1 - src)) / out;
    d[at + 3] = out * 255;
  }

  /** The colour at a pixel. */
  at(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }
}

// Shapes, as signed distance functions.

export const circle = (cx: number, cy: number, r: number): Shape =>
  bounded((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  bounded(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );

export const roundRect = (left: number, top: number, w: number, h: number, r: number): Shape =>
  bounded(
    (x, y) => {
      const qx = Math.abs(x - left - w / 2) - w / 2 + r;
      const qy = Math.abs(y - top - h / 2) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [left, top, left + w, top + h],
  );

export const rect = (left: number, top: number, w: number, h: number): Shape => roundRect(left, top, w, h, 0);

/** A stroke of width `w` from (ax, ay) to (bx, by), with round ends. */
export const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  bounded(
    (x, y) => {
      const px = x - ax;
      const py = y - ay;
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(px - dx * t, py - dy * t) - w / 2;
    },
    grow([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)], w / 2),
  );

/** A closed polygon through the given points. */
export const polygon = (points: readonly (readonly [number, number])[]): Shape =>
  bounded(polygonDistance(points), [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ]);

const polygonDistance =
  (points: readonly (readonly [number, number])[]) =>
  (x: number, y: number): number => {
    let d = Number.POSITIVE_INFINITY;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)));
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t));
      if (yi > y !== yj > y && x < (dx * (y - yi)) / (dy || 1e-9) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A star of `n` points. */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n = 5,
  turn = -Math.PI / 2,
): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / n;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/** A heart centred on (cx, cy), `s` wide: two lobes and the lines tangent to them down to its tip. */
export function heart(cx: number, cy: number, s: number): Shape {
  const r = s * 0.27;
  const lobeX = r * 0.92;
  const lobeY = cy - r * 0.55;
  const side = lobeX + r * Math.SQRT1_2;
  const low = lobeY + r * Math.SQRT1_2;
  const tip = polygon([
    [cx - side, low],
    [cx, lobeY],
    [cx + side, low],
    [cx, low + side],
  ]);
  return union(circle(cx - lobeX, lobeY, r), circle(cx + lobeX, lobeY, r), tip);
}

export const union = (...shapes: Shape[]): Shape =>
  bounded((x, y) => Math.min(...shapes.map((s) => s(x, y))), joinBoxes(shapes.map((s) => s.bounds)));

export const subtract = (shape: Shape, cut: Shape): Shape =>
  bounded((x, y) => Math.max(shape(x, y), -cut(x, y)), shape.bounds);

/** The outline of a shape, `w` wide, centred on its edge. */
export const outline = (shape: Shape, w: number): Shape =>
  bounded((x, y) => Math.abs(shape(x, y)) - w / 2, grow(shape.bounds, w / 2));

/** A ring arc from angle a0 to a1 (radians, clockwise from the right). */
export function arc(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape {
  return bounded(arcDistance(cx, cy, r, w, a0, a1), grow([cx - r, cy - r, cx + r, cy + r], w / 2));
}

function arcDistance(cx: number, cy: number, r: number, w: number, a0: number, a1: number) {
  return (x: number, y: number): number => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += Math.PI * 2;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    const ends = [a0, a1].map((e) => Math.hypot(x - cx - r * Math.cos(e), y - cy - r * Math.sin(e)) - w / 2);
    return Math.min(...ends);
  };
}

/** A linear gradient between two points. */
export function linear(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len);
}
