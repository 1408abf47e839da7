/*
 * Turns a glyph's name into a one-colour drawing on a raster. Each table entry is a function that
 * takes a centre and a size, scales its offsets from a 100-unit grid with `k`, joins or cuts
 * simple shapes, and returns the result without drawing it. `drawGlyph` looks the function up,
 * calls it and hands the shape to the raster, the one step here that paints. Since a glyph gets a
 * single colour, inner details such as eyes, slots and ticks have to be holes or gaps. Offsets
 * count from the centre, and a smaller y is higher up.
 */
import {
  arc,
  circle,
  ellipse,
  heart,
  outline,
  polygon,
  type Raster,
  type Rgba,
  rect,
  roundRect,
  type Shape,
  segment,
  star,
  subtract,
  union,
} from "./Raster.ts";

/** A glyph drawn into the square of side `s` centred on (cx, cy). */
export type Glyph = (cx: number, cy: number, s: number) => Shape;

/**
 * One grid unit at size `s`: for s = 200 it is 2, so an offset of 40 * u becomes 80. Stroke widths
 * and corner radii are multiplied by it too, which keeps a glyph's proportions at every size.
 */
const k = (s: number) => s / 100;

/** The glyphs of the generated icons, each built from simple shapes on a 100-unit grid. */
export const GLYPHS: Record<string, Glyph> = {
  house: (cx, cy, s) => {
    const u = k(s);
    const roof = outline(
      polygon([
        [cx - 40 * u, cy - 2 * u],
        [cx, cy - 38 * u],
        [cx + 40 * u, cy - 2 * u],
      ]),
      9 * u,
    );
    const body = outline(roundRect(cx - 28 * u, cy - 8 * u, 56 * u, 44 * u, 6 * u), 9 * u);
    // The door's box ends at 12 + 24 = 36, as the body's does at -8 + 44 = 36, so both stand on
    // one base line.
    return union(roof, body, roundRect(cx - 8 * u, cy + 12 * u, 16 * u, 24 * u, 3 * u));
  },
  search: (cx, cy, s) => {
    const u = k(s);
    // The handle starts 20 * √2 ≈ 28 units from the lens's centre, close to the ring's radius of
    // 26, so the two join.
    return union(
      outline(circle(cx - 8 * u, cy - 8 * u, 26 * u), 10 * u),
      segment(cx + 12 * u, cy + 12 * u, cx + 36 * u, cy + 36 * u, 12 * u),
    );
  },
  compass: (cx, cy, s) => {
    const u = k(s);
    const needle = polygon([
      [cx + 20 * u, cy - 20 * u],
      [cx + 6 * u, cy + 6 * u],
      [cx - 20 * u, cy + 20 * u],
      [cx - 6 * u, cy - 6 * u],
    ]);
    return union(outline(circle(cx, cy, 38 * u), 9 * u), needle);
  },
  camera: (cx, cy, s) => {
    const u = k(s);
    const body = roundRect(cx - 40 * u, cy - 22 * u, 80 * u, 58 * u, 10 * u);
    // Reaches from -34 down to -18, 4 units into the body that begins at -22, so the union leaves
    // no seam.
    const top = roundRect(cx - 16 * u, cy - 34 * u, 32 * u, 16 * u, 4 * u);
    // The lens sits at y = 7, the middle of the body, which runs from -22 to 36.
    return subtract(union(body, top), circle(cx, cy + 7 * u, 15 * u));
  },
  person: (cx, cy, s) => {
    const u = k(s);
    // The rectangle removes the ellipse's lower half, leaving shoulders with a flat base at y =
    // 40. They begin at 40 - 34 = 6, while the head ends at -16 + 20 = 4, so a 2-unit gap parts
    // them.
    const body = subtract(
      ellipse(cx, cy + 40 * u, 38 * u, 34 * u),
      rect(cx - 50 * u, cy + 40 * u, 100 * u, 50 * u),
    );
    return union(circle(cx, cy - 16 * u, 20 * u), body);
  },
  heart: (cx, cy, s) => heart(cx, cy + 4 * k(s), 80 * k(s)),
  star: (cx, cy, s) => star(cx, cy + 4 * k(s), 42 * k(s), 18 * k(s)),
  gift: (cx, cy, s) => {
    const u = k(s);
    const box = roundRect(cx - 34 * u, cy - 8 * u, 68 * u, 44 * u, 5 * u);
    const lid = roundRect(cx - 40 * u, cy - 24 * u, 80 * u, 18 * u, 5 * u);
    const bows = union(
      outline(ellipse(cx - 14 * u, cy - 32 * u, 13 * u, 8 * u), 7 * u),
      outline(ellipse(cx + 14 * u, cy - 32 * u, 13 * u, 8 * u), 7 * u),
    );
    // The ribbon is a slot from -26 to 38, 2 units beyond the lid's top and the box's bottom, so
    // no sliver stays at the ends. The bows are added after the cut because they reach down to the
    // slot's top and would lose a piece to it.
    return union(subtract(union(box, lid), rect(cx - 5 * u, cy - 26 * u, 10 * u, 64 * u)), bows);
  },
  bag: (cx, cy, s) => {
    const u = k(s);
    const body = roundRect(cx - 34 * u, cy - 16 * u, 68 * u, 54 * u, 8 * u);
    // The arc's centre lies on the body's top edge, so the handle's two ends, 17 units to either
    // side, meet the bag.
    return union(body, arc(cx, cy - 16 * u, 17 * u, 8 * u, Math.PI, Math.PI * 2));
  },
  coin: (cx, cy, s) => {
    const u = k(s);
    return subtract(
      circle(cx, cy, 40 * u),
      union(outline(circle(cx, cy, 30 * u), 5 * u), star(cx, cy, 18 * u, 8 * u)),
    );
  },
  check: (cx, cy, s) => {
    const u = k(s);
    // Both strokes share the point (-8, 22), which closes the corner; a change to it has to be
    // made in both.
    return union(
      segment(cx - 30 * u, cy, cx - 8 * u, cy + 22 * u, 12 * u),
      segment(cx - 8 * u, cy + 22 * u, cx + 32 * u, cy - 20 * u, 12 * u),
    );
  },
  bolt: (cx, cy, s) => {
    const u = k(s);
    return polygon([
      [cx + 8 * u, cy - 42 * u],
      [cx - 26 * u, cy + 6 * u],
      [cx - 2 * u, cy + 6 * u],
      [cx - 10 * u, cy + 42 * u],
      [cx + 26 * u, cy - 8 * u],
      [cx + 2 * u, cy - 8 * u],
    ]);
  },
  tag: (cx, cy, s) => {
    const u = k(s);
    const body = polygon([
      [cx - 38 * u, cy - 38 * u],
      [cx + 2 * u, cy - 38 * u],
      [cx + 38 * u, cy],
      [cx, cy + 38 * u],
      [cx - 38 * u, cy],
    ]);
    return subtract(body, circle(cx - 18 * u, cy - 18 * u, 8 * u));
  },
  clock: (cx, cy, s) => {
    const u = k(s);
    return union(
      outline(circle(cx, cy, 36 * u), 9 * u),
      segment(cx, cy, cx, cy - 22 * u, 8 * u),
      segment(cx, cy, cx + 16 * u, cy + 10 * u, 8 * u),
    );
  },
  chat: (cx, cy, s) => {
    const u = k(s);
    const bubble = roundRect(cx - 40 * u, cy - 32 * u, 80 * u, 56 * u, 18 * u);
    // The tail's two upper corners, at y = 16 and 20, lie inside the bubble, which ends at 24, so
    // only the tip stands out.
    const tail = polygon([
      [cx - 22 * u, cy + 16 * u],
      [cx - 4 * u, cy + 20 * u],
      [cx - 28 * u, cy + 40 * u],
    ]);
    const dots = union(
      circle(cx - 18 * u, cy - 4 * u, 6 * u),
      circle(cx, cy - 4 * u, 6 * u),
      circle(cx + 18 * u, cy - 4 * u, 6 * u),
    );
    return subtract(union(bubble, tail), dots);
  },
  wechat: (cx, cy, s) => {
    const u = k(s);
    const big = subtract(
      ellipse(cx - 10 * u, cy - 10 * u, 30 * u, 24 * u),
      union(circle(cx - 20 * u, cy - 14 * u, 4 * u), circle(cx, cy - 14 * u, 4 * u)),
    );
    const small = subtract(
      ellipse(cx + 16 * u, cy + 14 * u, 24 * u, 19 * u),
      union(circle(cx + 8 * u, cy + 12 * u, 3.5 * u), circle(cx + 24 * u, cy + 12 * u, 3.5 * u)),
    );
    // A band along the small bubble's edge is cut from the big one before the small one is added.
    // Cutting it after the union would eat into the small bubble as well.
    return union(subtract(big, outline(ellipse(cx + 16 * u, cy + 14 * u, 24 * u, 19 * u), 8 * u)), small);
  },
  bell: (cx, cy, s) => {
    const u = k(s);
    // The rectangle starts at the ellipse's widest height, y = -4, with the same half-width of 28,
    // so the round top runs on into straight sides.
    const cup = union(
      ellipse(cx, cy - 4 * u, 28 * u, 32 * u),
      roundRect(cx - 28 * u, cy - 4 * u, 56 * u, 30 * u, 2 * u),
    );
    return union(
      cup,
      roundRect(cx - 38 * u, cy + 20 * u, 76 * u, 10 * u, 5 * u),
      circle(cx, cy + 36 * u, 8 * u),
      circle(cx, cy - 38 * u, 6 * u),
    );
  },
  card: (cx, cy, s) => {
    const u = k(s);
    return subtract(
      roundRect(cx - 42 * u, cy - 28 * u, 84 * u, 56 * u, 8 * u),
      union(
        rect(cx - 42 * u, cy - 14 * u, 84 * u, 10 * u),
        roundRect(cx + 8 * u, cy + 8 * u, 22 * u, 8 * u, 4 * u),
      ),
    );
  },
  truck: (cx, cy, s) => {
    const u = k(s);
    const body = union(
      roundRect(cx - 42 * u, cy - 26 * u, 52 * u, 40 * u, 4 * u),
      roundRect(cx + 14 * u, cy - 12 * u, 28 * u, 26 * u, 6 * u),
    );
    // The wheels are added after the arches are cut, or they would vanish with them. Radius 7 in
    // an arch of radius 12 leaves a 5-unit gap around each wheel.
    return union(
      subtract(
        body,
        union(circle(cx - 22 * u, cy + 18 * u, 12 * u), circle(cx + 24 * u, cy + 18 * u, 12 * u)),
      ),
      circle(cx - 22 * u, cy + 18 * u, 7 * u),
      circle(cx + 24 * u, cy + 18 * u, 7 * u),
    );
  },
  ticket: (cx, cy, s) => {
    const u = k(s);
    const body = roundRect(cx - 42 * u, cy - 26 * u, 84 * u, 52 * u, 6 * u);
    // The side circles are centred on the body's edges, so half of each bites into it. The middle
    // slot stops at ±18 in a body of ±26, which leaves 8 units above and below to hold the halves
    // together.
    return subtract(
      body,
      union(
        circle(cx - 42 * u, cy, 10 * u),
        circle(cx + 42 * u, cy, 10 * u),
        rect(cx - 2 * u, cy - 18 * u, 4 * u, 36 * u),
      ),
    );
  },
  crown: (cx, cy, s) => {
    const u = k(s);
    const top = polygon([
      [cx - 40 * u, cy + 22 * u],
      [cx - 44 * u, cy - 24 * u],
      [cx - 18 * u, cy - 2 * u],
      [cx, cy - 36 * u],
      [cx + 18 * u, cy - 2 * u],
      [cx + 44 * u, cy - 24 * u],
      [cx + 40 * u, cy + 22 * u],
    ]);
    // The band begins at 26 and the points end at 22: the 4-unit gap sets it apart.
    return union(top, roundRect(cx - 40 * u, cy + 26 * u, 80 * u, 10 * u, 4 * u));
  },
  diamond: (cx, cy, s) => {
    const u = k(s);
    const gem = polygon([
      [cx - 40 * u, cy - 12 * u],
      [cx - 22 * u, cy - 34 * u],
      [cx + 22 * u, cy - 34 * u],
      [cx + 40 * u, cy - 12 * u],
      [cx, cy + 38 * u],
    ]);
    return subtract(gem, segment(cx - 36 * u, cy - 12 * u, cx + 36 * u, cy - 12 * u, 5 * u));
  },
  play: (cx, cy, s) => {
    const u = k(s);
    // The corners' x values average (-20 + 34 - 20) / 3 = -2, so the triangle looks centred
    // although its box reaches further right than left.
    return polygon([
      [cx - 20 * u, cy - 32 * u],
      [cx + 34 * u, cy],
      [cx - 20 * u, cy + 32 * u],
    ]);
  },
  grid: (cx, cy, s) => {
    const u = k(s);
    // The two signs pick a tile's left and top edge: -38 gives -38 to -4, and 4 gives 4 to 38, so
    // the gap between tiles is 8 units.
    return union(
      ...[-1, 1].flatMap((i) =>
        [-1, 1].map((j) =>
          roundRect(cx + (i < 0 ? -38 : 4) * u, cy + (j < 0 ? -38 : 4) * u, 34 * u, 34 * u, 7 * u),
        ),
      ),
    );
  },
  fire: (cx, cy, s) => {
    const u = k(s);
    // The triangle's lower corners are √(25² + 6²) ≈ 25.7 units from the circle's centre, just
    // inside its radius of 26, so the tip grows out of the round base without a step.
    const flame = union(
      circle(cx, cy + 14 * u, 26 * u),
      polygon([
        [cx - 25 * u, cy + 8 * u],
        [cx + 4 * u, cy - 44 * u],
        [cx + 25 * u, cy + 8 * u],
      ]),
    );
    return subtract(flame, heart(cx, cy + 22 * u, 26 * u));
  },
  flag: (cx, cy, s) => {
    const u = k(s);
    return union(
      segment(cx - 30 * u, cy - 38 * u, cx - 30 * u, cy + 40 * u, 9 * u),
      polygon([
        [cx - 28 * u, cy - 38 * u],
        [cx + 36 * u, cy - 22 * u],
        [cx - 28 * u, cy - 2 * u],
      ]),
    );
  },
  book: (cx, cy, s) => {
    const u = k(s);
    const pages = union(
      roundRect(cx - 42 * u, cy - 30 * u, 40 * u, 62 * u, 6 * u),
      roundRect(cx + 2 * u, cy - 30 * u, 40 * u, 62 * u, 6 * u),
    );
    return subtract(
      pages,
      union(
        rect(cx - 32 * u, cy - 16 * u, 22 * u, 5 * u),
        rect(cx + 10 * u, cy - 16 * u, 22 * u, 5 * u),
        rect(cx - 32 * u, cy - 2 * u, 22 * u, 5 * u),
        rect(cx + 10 * u, cy - 2 * u, 22 * u, 5 * u),
      ),
    );
  },
  shield: (cx, cy, s) => {
    const u = k(s);
    const body = polygon([
      [cx - 34 * u, cy - 30 * u],
      [cx, cy - 42 * u],
      [cx + 34 * u, cy - 30 * u],
      [cx + 30 * u, cy + 10 * u],
      [cx, cy + 40 * u],
      [cx - 30 * u, cy + 10 * u],
    ]);
    return subtract(
      body,
      union(
        segment(cx - 14 * u, cy, cx - 2 * u, cy + 12 * u, 8 * u),
        segment(cx - 2 * u, cy + 12 * u, cx + 18 * u, cy - 12 * u, 8 * u),
      ),
    );
  },
  percent: (cx, cy, s) => {
    const u = k(s);
    return union(
      outline(circle(cx - 20 * u, cy - 20 * u, 12 * u), 8 * u),
      outline(circle(cx + 20 * u, cy + 20 * u, 12 * u), 8 * u),
      segment(cx + 28 * u, cy - 32 * u, cx - 28 * u, cy + 32 * u, 9 * u),
    );
  },
  plus: (cx, cy, s) => {
    const u = k(s);
    return union(
      segment(cx - 32 * u, cy, cx + 32 * u, cy, 12 * u),
      segment(cx, cy - 32 * u, cx, cy + 32 * u, 12 * u),
    );
  },
  share: (cx, cy, s) => {
    const u = k(s);
    // The rectangle opens the box's top edge between -16 and 16, so that the arrow's shaft passes
    // through a gap.
    const box = subtract(
      outline(roundRect(cx - 34 * u, cy - 20 * u, 68 * u, 58 * u, 10 * u), 9 * u),
      rect(cx - 16 * u, cy - 30 * u, 32 * u, 20 * u),
    );
    return union(
      box,
      segment(cx, cy + 14 * u, cx, cy - 38 * u, 9 * u),
      segment(cx - 16 * u, cy - 22 * u, cx, cy - 38 * u, 9 * u),
      segment(cx + 16 * u, cy - 22 * u, cx, cy - 38 * u, 9 * u),
    );
  },
  rotate: (cx, cy, s) => {
    const u = k(s);
    const head = polygon([
      [cx + 28 * u, cy - 42 * u],
      [cx + 42 * u, cy - 14 * u],
      [cx + 12 * u, cy - 14 * u],
    ]);
    // The arc sweeps 1.8π and leaves 0.2π, or 36°, open. Its end at -0.3π is the point (32 * cos,
    // 4 + 32 * sin) ≈ (19, -22), which the arrowhead covers.
    return union(arc(cx, cy + 4 * u, 32 * u, 9 * u, -Math.PI * 0.3, Math.PI * 1.5), head);
  },
  location: (cx, cy, s) => {
    const u = k(s);
    // As the corners at (±25, 2) lie about 27.7 units from the circle's centre, inside its radius
    // of 28, the sides run smoothly down to the tip.
    const pin = union(
      circle(cx, cy - 10 * u, 28 * u),
      polygon([
        [cx - 25 * u, cy + 2 * u],
        [cx + 25 * u, cy + 2 * u],
        [cx, cy + 42 * u],
      ]),
    );
    return subtract(pin, circle(cx, cy - 10 * u, 11 * u));
  },
  warning: (cx, cy, s) => {
    const u = k(s);
    const tri = polygon([
      [cx, cy - 40 * u],
      [cx + 44 * u, cy + 36 * u],
      [cx - 44 * u, cy + 36 * u],
    ]);
    return subtract(
      tri,
      union(segment(cx, cy - 14 * u, cx, cy + 10 * u, 9 * u), circle(cx, cy + 24 * u, 5 * u)),
    );
  },
  cross: (cx, cy, s) => {
    const u = k(s);
    return union(
      segment(cx - 26 * u, cy - 26 * u, cx + 26 * u, cy + 26 * u, 12 * u),
      segment(cx + 26 * u, cy - 26 * u, cx - 26 * u, cy + 26 * u, 12 * u),
    );
  },
  list: (cx, cy, s) => {
    const u = k(s);
    return union(
      ...[-24, 0, 24].map((d) =>
        union(
          circle(cx - 32 * u, cy + d * u, 6 * u),
          segment(cx - 16 * u, cy + d * u, cx + 36 * u, cy + d * u, 9 * u),
        ),
      ),
    );
  },
  people: (cx, cy, s) => {
    const u = k(s);
    // One head and shoulders at offset `x`, sized by the head's radius: r = 16 gives shoulders
    // 28.8 wide to each side and 27.2 high. The cut at y = 34 does not depend on `r`, so both
    // figures share a base line.
    const one = (x: number, r: number) =>
      union(
        circle(cx + x * u, cy - 14 * u, r * u),
        subtract(
          ellipse(cx + x * u, cy + 34 * u, r * 1.8 * u, r * 1.7 * u),
          rect(cx - 60 * u, cy + 34 * u, 120 * u, 40 * u),
        ),
      );
    return union(one(-16, 16), one(20, 13));
  },
};

/** Draws a glyph in one colour. */
export function drawGlyph(
  raster: Raster,
  name: string,
  cx: number,
  cy: number,
  s: number,
  colour: Rgba,
): void {
  // `name` has to be a key of `GLYPHS`. The record's type accepts any string, but for an unknown
  // one the lookup gives undefined and the call throws before anything is filled.
  raster.fill(GLYPHS[name](cx, cy, s), colour);
}
