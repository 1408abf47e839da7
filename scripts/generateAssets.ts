/*
 * Turns asset names into picture files, then renders one short video clip. The loop near the end
 * takes each path from allAssetPaths, and the file's extension picks the encoder: GIFs get their
 * twelve frames from frames, other files a single Raster from draw. Both choose a design by file
 * name; draw tries its tests in order, so the first match decides. Variation comes from seed and
 * random, which depend on the name alone, so a rename changes a picture's look. Everything runs at
 * import, and a name without a design stops the run before the clip is made.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ASSET_ROOT, allAssetPaths } from "../src/ui/assetNames.ts";
import { TICKET_PERFORATION_AT } from "../src/ui/ticketCard.ts";
import { encodeGif, encodeJpeg, encodePng } from "./assets/encoders.ts";
import { GLYPHS } from "./assets/glyphs.ts";
import {
  arc,
  circle,
  hex,
  linear,
  mix,
  outline,
  polygon,
  Raster,
  type Rgba,
  rect,
  roundRect,
  segment,
  subtract,
  union,
} from "./assets/Raster.ts";

// Draws every fixed picture of the app in its own colours and writes them under src/assets/images.
// Run: npx tsx scripts/generateAssets.ts

const PINK = hex("#E62F62");
const DEEP = hex("#C21E4D");
const ROSE = hex("#F26D8F");
const LIGHT = hex("#F8C9D6");
const PALE = hex("#FDEEF2");
const WHITE = hex("#FFFFFF");
const GREY = hex("#999999");
const LINE = hex("#E5E5E5");
const GOLD_TOP = hex("#FFE969");
const GOLD = hex("#F3B006");
/**
 * White at a chosen alpha, laid over colours already painted to give gloss, light spots and faint
 * text bars.
 */
const glass = (alpha: number): Rgba => [255, 255, 255, alpha];

/** A stable number of a name, so that each picture keeps its look between runs. */
function seed(name: string): number {
  // Mixes the name in one character at a time. Math.imul keeps the low 32 bits exactly, where an
  // ordinary product could pass 2^53 and be rounded.
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  // The bit operations leave a signed number. The unsigned shift makes it zero or more, so the
  // callers' remainders can serve as array indexes.
  return h >>> 0;
}

/**
 * A small xorshift generator with its own state for each call, so one picture's draws don't affect
 * another's. The order of draws is part of the look: an extra call in the middle of a drawing
 * function shifts the values that follow it.
 */
function random(name: string): () => number {
  // Zero would stay zero through the shifts and XORs below, so it is replaced by 1.
  let state = seed(name) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Reads the state as unsigned and divides by 2^32, which gives a number from 0 up to but not
    // including 1. Multiplying by a length and rounding down therefore stays inside an array.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * The key order of GLYPHS matters here: adding or reordering glyphs changes the fallback of
 * glyphFor and the random row pictures of screenshot.
 */
const GLYPH_NAMES = Object.keys(GLYPHS);

/** Glyphs for the words of the file names. */
const WORD_GLYPHS: [RegExp, string][] = [
  [/wechat|bindwx/, "wechat"],
  [/qq_zone|moment|favorite|gaozhongjiang|award|new_arrival|index_board_new/, "star"],
  [/qq|chat|custom_service|dzp|khf/, "chat"],
  [/search/, "search"],
  [/gift|choujiang|mrcj|dkj|ykj/, "gift"],
  [/gold|coin|recharge|jlzc/, "coin"],
  [/vip|crown|rank|membership/, "crown"],
  [/diamond|gaojiazhi/, "diamond"],
  [/heart|like|wdsc|recomand|recommend/, "heart"],
  [/bargin|bargain|discount|zhekou|kjzq|jkdd|percent/, "percent"],
  [/hot|rash|jijian/, "fire"],
  [/miaosha|clock/, "clock"],
  [/bank|dfk|pay|card|baitiao|huabei|xinyongka/, "card"],
  [/post|baoyou/, "truck"],
  [/ticket|mianshouxufei/, "ticket"],
  [/show|camera/, "camera"],
  [/zutuan|invite|fans/, "people"],
  [/dl_icon|person|me_/, "person"],
  [/fx_icon|fs_icon|share/, "share"],
  [/qd_icon|sign|yfk|check/, "check"],
  [/sq_icon|dtj|rwzx|mission|list/, "list"],
  [/dxg|rotate/, "rotate"],
  [/wdzj|address|location/, "location"],
  [/wzj|invalid|reject/, "cross"],
  [/zfb|yhsz|privacy|rule|shield/, "shield"],
  [/flag/, "flag"],
  [/wzgl|book|school/, "book"],
  [/shzx|home|house/, "house"],
  [/brel|bolt/, "bolt"],
  [/taobao|tmall|jd|pdd|1688|tao|tm|mt|elm|meituan|eliaome|xd_icon|bind|jxsq|bag/, "bag"],
];

/** Glyphs of the short codes of the "me" tab's entries. */
const CODE_GLYPHS: Record<string, string> = {
  dfk: "card",
  dkj: "clock",
  dtj: "list",
  dxg: "rotate",
  dzp: "chat",
  jkdd: "percent",
  jxsq: "flag",
  khf: "bell",
  wdsc: "heart",
  wdzj: "location",
  wzj: "cross",
  yfk: "check",
  ykj: "gift",
  elm: "bag",
  jlzc: "star",
  kjzq: "percent",
  mrcj: "gift",
  mt: "bag",
  rwzx: "list",
  shzx: "house",
  tm: "bag",
  yhsz: "shield",
  wzgl: "book",
  share_wechat_moment: "compass",
  share_wechat_favorite: "star",
  km_user_rule: "book",
  com_empty: "bag",
  empty_box: "gift",
  credit_empty: "card",
  mission_image_reject: "cross",
  my_mission_empty_indicator: "list",
  rash_blank: "fire",
  network_error_bg: "warning",
};

/**
 * The group in front of a name says where the picture is used, and its words would mislead the
 * patterns: gold_earn_share would match gold and get a coin, but without the prefix it gets the
 * share glyph.
 */
const GROUP_PREFIX =
  /^(me_mission|me_nav|skye_qui|gold_earn|will_task|exp_task|activity_tag|index_floor|index_board|platform|category)_/;

/**
 * Looks for a glyph from the most exact rule to the loosest: the full name in CODE_GLYPHS, the
 * name without its group there, the first matching word pattern, then a pick by hash. For
 * me_nav_dfk, the full name is not listed, but dfk is, which gives the card.
 */
function glyphFor(full: string): string {
  if (CODE_GLYPHS[full]) return CODE_GLYPHS[full];
  const name = full.replace(GROUP_PREFIX, "");
  if (CODE_GLYPHS[name]) return CODE_GLYPHS[name];
  // The order of WORD_GLYPHS decides between overlapping words. A name with wechat also contains
  // chat, and gets the right glyph only because the wechat pattern stands first.
  for (const [pattern, glyph] of WORD_GLYPHS) if (pattern.test(name)) return glyph;
  // Hashes the full name, so that two groups with the same unknown ending can still get different
  // glyphs.
  return GLYPH_NAMES[seed(full) % GLYPH_NAMES.length];
}

/** A small light dot on a ring, placed by the name: each picture of a family is its own. */
function sparkle(r: Raster, name: string, cx: number, cy: number, ring: number, size: number): void {
  // A whole number of degrees from 0 to 359. Because y grows downwards, 90 puts the dot straight
  // below the centre and 270 straight above it.
  const a = (seed(name) % 360) * (Math.PI / 180);
  r.fill(circle(cx + Math.cos(a) * ring, cy + Math.sin(a) * ring, size), glass(170));
}

/** The tint pair of an icon's badge, chosen by name among the pink family. */
function badgeColours(name: string): [Rgba, Rgba] {
  const pairs: [Rgba, Rgba][] = [
    [ROSE, PINK],
    [PINK, DEEP],
    [hex("#FF8FAB"), PINK],
    [hex("#F9A8BE"), ROSE],
  ];
  // The remainder stays between 0 and 3, one of the four pairs above. Changing the number of pairs
  // recolours many icons at once.
  return pairs[seed(name) % pairs.length];
}

/**
 * Draws a round icon in layers: disc, gloss, white glyph, dot. Later fills cover earlier ones, so
 * the order matters. The lengths scale with size, apart from the fixed margin of two pixels around
 * the disc.
 */
function badgeIcon(name: string, size = 96): Raster {
  const r = new Raster(size, size);
  const [from, to] = badgeColours(name);
  r.fill(circle(size / 2, size / 2, size / 2 - 2), linear(0, 0, size, size, from, to));
  r.fill(circle(size * 0.34, size * 0.3, size * 0.2), glass(40));
  r.fill(GLYPHS[glyphFor(name)](size / 2, size / 2, size * 0.52), WHITE);
  // The dot's outer edge lies at 0.435 of the size. In a 96 pixel icon that is about 41.8, inside
  // the disc's radius of 46.
  sparkle(r, name, size / 2, size / 2, size * 0.4, size * 0.035);
  return r;
}

/**
 * The counterpart of badgeIcon on a rounded square. It shares the colour choice and the glyph
 * lookup, but has a larger glyph and no gloss.
 */
function squareIcon(name: string, size = 96): Raster {
  const r = new Raster(size, size);
  const [from, to] = badgeColours(name);
  r.fill(roundRect(2, 2, size - 4, size - 4, size * 0.24), linear(0, 0, size, size, from, to));
  r.fill(GLYPHS[glyphFor(name)](size / 2, size / 2, size * 0.56), WHITE);
  sparkle(r, name, size / 2, size / 2, size * 0.41, size * 0.03);
  return r;
}

function tabIcon(name: string): Raster {
  // The suffix separates the two states of one tab: the selected icon is a filled gradient, the
  // other a grey outline of the same glyph, so the shape doesn't jump when the tab changes.
  const selected = name.endsWith("_selected");
  // What remains between the prefix and the suffix is the key: home_tab_index_selected becomes
  // index, which gives the house. A new tab needs an entry here, as the exclamation mark only
  // quiets the type checker and an unknown key would fail at the GLYPHS call.
  const glyph = { index: "house", search: "search", discovery: "compass", show: "heart", me: "person" }[
    name.replace("home_tab_", "").replace("_selected", "")
  ]!;
  const r = new Raster(72, 72);
  const shape = GLYPHS[glyph](36, 36, 58);
  if (selected) {
    r.fill(circle(36, 36, 30), glass(0));
    r.fill(shape, linear(0, 0, 72, 72, ROSE, DEEP));
  } else r.fill(outline(shape, 5), GREY);
  return r;
}

/** A wide background: a pink gradient with soft light circles and a gentle wave at its foot. */
function banner(name: string, w: number, h: number, light = false): Raster {
  const r = new Raster(w, h);
  const next = random(name);
  // The light form is for pictures that carry coloured drawings, the deep one for those with white
  // on top. The alphas below follow the same choice, because white spots need more strength to
  // show on a pale ground.
  r.paint(light ? linear(0, 0, w, h, PALE, LIGHT) : linear(0, 0, w, h, ROSE, DEEP));
  for (let i = 0; i < 6; i++) {
    // The radius runs from 6% to 27% of the longer side, so between 45 and about 202 pixels on a
    // banner 750 wide. The circles may hang over the edges.
    const radius = (0.1 + next() * 0.35) * Math.max(w, h) * 0.6;
    // The deep form draws a fourth random number for the alpha and the light form doesn't.
    // Switching a banner between them therefore also moves the circles after the first.
    r.fill(circle(next() * w, next() * h, radius), glass(light ? 90 : 28 + next() * 24));
  }
  // One full sine period across the width, swinging by 5% of the height about a line at 86%. For a
  // height of 180 the curve lies between 145.8 and 163.8.
  const wave = (x: number, y: number) =>
    y - (h * 0.86 + Math.sin((x / w) * Math.PI * 2 + next() * 0) * h * 0.05);
  r.fill(wave, glass(light ? 120 : 46));
  return r;
}

/**
 * Draws a title or tag strip with fully round ends. The glyph and the bars that stand for text can
 * be left out for strips that serve as a plain background.
 */
function pill(name: string, w: number, h: number, withGlyph = true): Raster {
  const r = new Raster(w, h);
  const next = random(name);
  r.fill(roundRect(1, 1, w - 2, h - 2, h / 2 - 1), linear(0, 0, w, 0, ROSE, PINK));
  // The gloss covers between half and the whole of the inner width, as the name decides. This draw
  // comes before those for the bars, so it also affects their sequence.
  r.fill(roundRect(3, 3, (w - 6) * (0.5 + next() * 0.5), h * 0.42, h / 4), glass(36));
  if (withGlyph) {
    r.fill(GLYPHS[glyphFor(name)](h * 0.62, h / 2, h * 0.62), WHITE);
    // Two bars imitate lines of text right of the glyph. In a 132 by 44 pill the first is 39.6 to
    // 66 wide and starts at 48.4, so it ends by 114.4; the second loses another 0.3 of the same
    // room and is usually shorter.
    for (let i = 0; i < 2; i++) {
      r.fill(
        roundRect(
          h * 1.1,
          h * (0.32 + i * 0.22),
          (w - h * 1.5) * (0.6 + next() * 0.4 - i * 0.3),
          h * 0.12,
          h * 0.06,
        ),
        glass(220),
      );
    }
  }
  return r;
}

/** The app's mark: a pink rounded square with a white "K". */
function mark(r: Raster, x: number, y: number, s: number, inverse = false): void {
  // One hundredth of the side, so the coordinates below read as percentages and the letter keeps
  // its proportions at any size. The mark is painted on the caller's raster, over what is already
  // there.
  const u = s / 100;
  r.fill(roundRect(x, y, s, s, 24 * u), inverse ? WHITE : linear(x, y, x + s, y + s, ROSE, DEEP));
  const colour = inverse ? PINK : WHITE;
  // The stem, the upper arm and the lower leg are joined before filling, so the places where the
  // strokes overlap belong to one shape.
  r.fill(
    union(
      segment(x + 34 * u, y + 24 * u, x + 34 * u, y + 76 * u, 13 * u),
      segment(x + 38 * u, y + 52 * u, x + 68 * u, y + 24 * u, 13 * u),
      segment(x + 46 * u, y + 46 * u, x + 70 * u, y + 76 * u, 13 * u),
    ),
    colour,
  );
}

function logo(name: string): Raster {
  // Three layouts by name: a small mark with text bars beside it, the upright slogan, and the mark
  // alone. The names that reach this function are listed in draw.
  if (/with_solgan|index_logo|title_logo/.test(name)) {
    const r = new Raster(/with_solgan/.test(name) ? 420 : name === "title_logo" ? 200 : 240, 96);
    mark(r, 4, 4, 88);
    const bars = /with_solgan/.test(name) ? [0.9, 0.6] : [0.8];
    bars.forEach((f, i) => {
      const top = bars.length === 1 ? 34 : 22 + i * 34;
      // The bars begin at 108, clear of the mark, which ends at 92, and their widths are shares of
      // the space that remains. On the 420 wide logo the first is 270 long and ends at 378.
      r.fill(roundRect(108, top, (r.width - 120) * f, 24, 12), i === 0 ? PINK : LIGHT);
    });
    return r;
  }
  if (/slogen/.test(name)) {
    // The splash slogan stands upright (a 67 × 189 box): two columns of text read right to left.
    const r = new Raster(201, 567);
    // The first column is the right one: the left edges are 116 and then 38, which leaves 24
    // between columns 54 wide. The second is shorter and fainter, like the last line of a text.
    for (const [i, f] of [1, 0.72].entries()) {
      r.fill(roundRect(116 - i * 78, 20, 54, 527 * f, 27), glass(i === 0 ? 235 : 170));
    }
    return r;
  }
  const r = new Raster(240, 240);
  if (name === "passport_logo") {
    r.fill(circle(120, 120, 118), PALE);
    mark(r, 40, 40, 160);
  } else mark(r, 8, 8, 224, name === "splash_logo");
  // The splash logo uses the inverse mark, a pink letter on white, while the other plain logos
  // keep the gradient square.
  return r;
}

/** A phone screen with a marked area: the examples of what a proof screenshot shows. */
function screenshot(name: string, w = 360, h = 640): Raster {
  const r = new Raster(w, h);
  const next = random(name);
  r.paint(WHITE);
  r.fill(rect(0, 0, w, 64), linear(0, 0, w, 0, ROSE, PINK));
  r.fill(roundRect(16, 26, w * 0.6, 26, 13), glass(230));
  r.fill(GLYPHS.search(30, 39, 18), GREY);
  let y = 84;
  // A number from 0 to 3, so the marked row is one of the first four and the fifth stays plain.
  const marked = Math.floor(next() * 4);
  // Rows follow each other every 100 pixels from 84. The last starts at 484 and its picture ends
  // at 560, above the bottom bar, which begins at 584 at the default height.
  for (let row = 0; row < 5; row++) {
    const rowH = 92;
    r.fill(roundRect(16, y, 76, 76, 10), mix(PALE, LIGHT, next()));
    r.fill(GLYPHS[GLYPH_NAMES[Math.floor(next() * GLYPH_NAMES.length)]](54, y + 38, 40), glass(230));
    r.fill(roundRect(104, y + 6, (w - 130) * (0.6 + next() * 0.4), 14, 7), LINE);
    r.fill(roundRect(104, y + 30, (w - 130) * (0.4 + next() * 0.3), 12, 6), LINE);
    r.fill(roundRect(104, y + 56, 60, 16, 8), LIGHT);
    // The frame and its tick are drawn after the row's own contents so that they lie on top. The
    // frame ends 82 below the row's start, before the next row at 100.
    if (row === marked) {
      r.fill(outline(roundRect(8, y - 6, w - 16, rowH - 4, 12), 4), PINK);
      r.fill(circle(w - 34, y + rowH - 22, 16), PINK);
      r.fill(GLYPHS.check(w - 34, y + rowH - 22, 22), WHITE);
    }
    y += rowH + 8;
  }
  r.fill(rect(0, h - 56, w, 56), hex("#FAFAFA"));
  for (let i = 0; i < 4; i++) r.fill(circle((w / 4) * (i + 0.5), h - 28, 11), i === 0 ? PINK : LINE);
  return r;
}

/** A soft illustration for empty and failed states. */
function illustration(name: string, w = 320, h = 260): Raster {
  const r = new Raster(w, h);
  r.fill(circle(w / 2, h * 0.48, h * 0.42), linear(0, 0, 0, h, PALE, LIGHT));
  r.fill(outline(circle(w / 2, h * 0.48, h * 0.42), 3), glass(200));
  const glyph = glyphFor(name);
  r.fill(GLYPHS[glyph](w / 2, h * 0.48, h * 0.48), linear(0, h * 0.2, 0, h * 0.8, ROSE, PINK));
  r.fill(roundRect(w * 0.3, h * 0.9, w * 0.4, 10, 5), LIGHT);
  // Each entry holds the position as shares of width and height, then a radius in pixels. The dots
  // move with a changed canvas but keep their size.
  for (const [x, y, s] of [
    [0.16, 0.2, 10],
    [0.84, 0.3, 14],
    [0.8, 0.78, 8],
  ]) {
    r.fill(circle(w * x, h * y, s), LIGHT);
  }
  return r;
}

function coin(name: string, size = 120): Raster {
  const r = new Raster(size, size);
  r.fill(circle(size / 2, size / 2, size / 2 - 2), linear(0, 0, size, size, GOLD_TOP, GOLD));
  r.fill(outline(circle(size / 2, size / 2, size * 0.38), size * 0.04), glass(160));
  r.fill(GLYPHS.star(size / 2, size / 2, size * 0.48), WHITE);
  // The dot reaches 56.4 from the centre at the default size, just within the coin's radius of 58.
  sparkle(r, name, size / 2, size / 2, size * 0.44, size * 0.03);
  return r;
}

/**
 * Draws the lucky wheel from the outside in: the deep rim, eight sectors over it, a symbol in each
 * sector, and lamps on the part of the rim left free.
 */
function dial(): Raster {
  const size = 600;
  const r = new Raster(size, size);
  const c = size / 2;
  r.fill(circle(c, c, c - 4), linear(0, 0, size, size, ROSE, DEEP));
  for (let i = 0; i < 8; i++) {
    // Subtracting a quarter turn starts the first sector at the top; the others follow clockwise,
    // 45 degrees each. Eight is even, so the two alternating colours also differ where the last
    // sector meets the first.
    const a0 = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const a1 = a0 + Math.PI / 4;
    // The curved edge is approximated by eight straight pieces between nine points. Each spans
    // 5.625 degrees, which at a radius of 272 departs from the true arc by about a third of a
    // pixel.
    const sector = polygon([
      [c, c],
      ...Array.from({ length: 9 }, (_, k) => {
        const a = a0 + ((a1 - a0) * k) / 8;
        return [c + Math.cos(a) * (c - 28), c + Math.sin(a) * (c - 28)] as [number, number];
      }),
    ]);
    r.fill(sector, i % 2 === 0 ? PALE : WHITE);
    const mid = (a0 + a1) / 2;
    r.fill(
      GLYPHS[i % 2 === 0 ? "gift" : "coin"](c + Math.cos(mid) * c * 0.6, c + Math.sin(mid) * c * 0.6, 70),
      i % 2 === 0 ? PINK : GOLD,
    );
  }
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // At a radius of 285 the lamps cover 279 to 291, between the end of the sectors at 272 and the
    // edge of the disc at 296.
    r.fill(circle(c + Math.cos(a) * (c - 15), c + Math.sin(a) * (c - 15), 6), i % 2 ? GOLD_TOP : WHITE);
  }
  return r;
}

function dialButton(): Raster {
  const r = new Raster(200, 240);
  // The pointer comes first so that the disc hides its base: the triangle reaches down to 70,
  // while the disc already starts at 50.
  r.fill(
    polygon([
      [100, 4],
      [130, 70],
      [70, 70],
    ]),
    PINK,
  );
  r.fill(circle(100, 140, 90), linear(0, 50, 0, 230, ROSE, DEEP));
  r.fill(outline(circle(100, 140, 78), 6), glass(200));
  r.fill(GLYPHS.gift(100, 140, 80), WHITE);
  return r;
}

function ticketShape(name: string, w: number, h: number): Raster {
  const r = new Raster(w, h);
  // Only a name ending in tickets_bg gets the grey of a ticket that can't be used. The small
  // ticket gets the pink.
  const enabled = !/tickets_bg$/.test(name);
  const body = roundRect(2, 2, w - 4, h - 4, 16);
  // The circles are centred on the top and bottom edges, so half of each bites into the ticket.
  const holes = union(circle(w * 0.7, 0, 16), circle(w * 0.7, h, 16));
  // Shapes are functions that give negative values inside. The maximum of the body and the negated
  // holes is negative only within the body and outside the holes. At the centre of a notch the
  // hole gives -16, so the result is at least 16 and the point is left out.
  r.fill(
    (x, y) => Math.max(body(x, y), -holes(x, y)),
    enabled ? linear(0, 0, w, h, ROSE, PINK) : linear(0, 0, w, h, hex("#D8D8D8"), hex("#BDBDBD")),
  );
  // Starts and stops 24 from the edges to keep clear of the notches, which reach 16. At a height
  // of 200 this gives nine dots, from 24 to 168.
  for (let y = 24; y < h - 24; y += 18) r.fill(circle(w * 0.7, y, 3), glass(180));
  return r;
}

/**
 * The usable ticket: a white face with a pink rim, pale pink under the value on the left, and a
 * perforation where the value block ends, clear of the texts; the pink and dark texts drawn over
 * it read everywhere.
 */
function usableTicket(w: number, h: number): Raster {
  const r = new Raster(w, h);
  // The perforation's place is a share of the width, taken from the module of the ticket card
  // itself. After a change there this script must run again, or the drawn line and the card's
  // layout no longer agree.
  const at = w * TICKET_PERFORATION_AT;
  const holes = union(circle(at, 0, 18), circle(at, h, 18));
  const body = subtract(roundRect(3, 3, w - 6, h - 6, 18), holes);
  const valueArea = rect(3, 3, at - 3, h - 6);
  r.fill(body, WHITE);
  // The maximum of two shapes is their overlap, here the value block without the notches. A bare
  // arrow function carries no bounds, so those of the value area are attached; they suffice, since
  // the overlap can't reach beyond it.
  r.fill(
    Object.assign((x: number, y: number) => Math.max(body(x, y), valueArea(x, y)), {
      bounds: valueArea.bounds,
    }),
    PALE,
  );
  // The rim comes after both fills, or the pale area would cover its inner half on the left.
  r.fill(outline(body, 3), PINK);
  for (let y = 30; y < h - 26; y += 18) r.fill(circle(at, y, 3), LIGHT);
  return r;
}

function stamp(name: string): Raster {
  const r = new Raster(160, 160);
  r.fill(outline(circle(80, 80, 70), 8), PINK, 0.85);
  r.fill(outline(circle(80, 80, 56), 3), PINK, 0.85);
  r.fill(GLYPHS[/used/.test(name) ? "check" : "cross"](80, 80, 70), PINK, 0.85);
  return r;
}

function aspectIcon(name: string): Raster {
  const r = new Raster(72, 72);
  const ratio = name.replace("photo_editor_aspect_", "").split("_").map(Number);
  // The keep icon has no numbers in its name, so it is drawn and returned before the parsed ratio
  // is used.
  if (name.endsWith("keep")) {
    r.fill(outline(roundRect(12, 12, 48, 48, 4), 5), WHITE);
    r.fill(segment(22, 50, 50, 22, 5), WHITE);
    return r;
  }
  const [a, b] = ratio.length === 2 ? ratio : [1, 1];
  // Fits the longer side to 52 pixels and lets the shorter follow. A name ending in 16_9 gives a
  // scale of 3.25 and a frame of 52 by 29.25, centred on 36.
  const scale = 52 / Math.max(a, b);
  const w = a * scale;
  const h = b * scale;
  r.fill(outline(roundRect(36 - w / 2, 36 - h / 2, w, h, 4), 5), WHITE);
  return r;
}

function stripe(): Raster {
  const r = new Raster(750, 12);
  // Bands of 60 pixels alternate, starting with pink: 0 to 59 is pink, 60 to 119 blue. The width
  // of 750 holds twelve and a half, so the strip also ends in pink.
  r.paint((x) => (Math.floor((x + 0) / 60) % 2 === 0 ? PINK : hex("#6C9EF2")));
  const paint = r;
  for (let x = -20; x < 770; x += 60)
    paint.fill(
      polygon([
        [x, 12],
        [x + 12, 0],
        [x + 42, 0],
        [x + 30, 12],
      ]),
      WHITE,
      0.0,
    );
  return r;
}

/**
 * The dotted square behind the upload tiles: the dotted edge alone. The tiles draw their own icon
 * and text over its middle, so it has nothing there that would run through them.
 */
function dottedSquare(): Raster {
  const r = new Raster(160, 160);
  // Walks the four edges clockwise from the top. Along each, d takes nine values from 12 to 140,
  // and the bottom and left edges count backwards, so the gaps at the corners stay alike.
  for (let i = 0; i < 4; i++) {
    for (let d = 12; d < 148; d += 16) {
      const [x, y] = [
        [d, 6],
        [154, d],
        [160 - d, 154],
        [6, 160 - d],
      ][i];
      r.fill(circle(x, y, 3.5), GREY);
    }
  }
  return r;
}

function levelBadge(name: string): Raster {
  const r = new Raster(120, 120);
  // Names without diamond or heart fall back to the crown. The colour choice below is separate,
  // and purple is tested before an_crown, so it wins when a name has both.
  const glyph = /diamond/.test(name) ? "diamond" : /heart/.test(name) ? "heart" : "crown";
  const colours: [Rgba, Rgba] = /purple/.test(name)
    ? [hex("#F9A8BE"), DEEP]
    : /an_crown/.test(name)
      ? [GOLD_TOP, GOLD]
      : [ROSE, PINK];
  r.fill(GLYPHS[glyph](60, 60, 104), linear(0, 10, 0, 110, colours[0], colours[1]));
  r.fill(outline(GLYPHS[glyph](60, 60, 104), 3), glass(150));
  return r;
}

function vipLevel(name: string): Raster {
  // The digits at the end of the name; without any, the level is 0.
  const level = Number(/(\d+)$/.exec(name)?.[1] ?? 0);
  // Passes an invented name instead of the file's own: the word crown fixes the glyph, and the
  // number still varies the colours and the light dot by level.
  const r = badgeIcon(`crown_${level}`, 120);
  // Draws one dot more than the level, 16 apart and centred on 60. Level 3 gives four dots at 36,
  // 52, 68 and 84, and level 0 a single one in the middle.
  for (let i = 0; i <= level; i++) r.fill(circle(60 + (i - level / 2) * 16, 104, 5), GOLD_TOP);
  return r;
}

/** The grounds of the VIP cards by level: rose, violet and black gold. */
const VIP_CARD_GROUNDS: Record<string, [Rgba, Rgba]> = {
  "1": [ROSE, DEEP],
  "2": [hex("#8E6BE8"), hex("#4B2A9E")],
  "3": [hex("#4A4A52"), hex("#17171C")],
};

/**
 * A VIP card in the 690 : 322 proportions the card pack draws it in. White texts lie over its
 * left and lower parts, so those stay deep and plain; the level's crowns sit at the right.
 */
function vipCard(name: string): Raster {
  const level = /(\d+)$/.exec(name)?.[1] ?? "1";
  // A level without colours of its own takes those of level 1, but it still gets its own number of
  // crowns below.
  const [from, to] = VIP_CARD_GROUNDS[level] ?? VIP_CARD_GROUNDS["1"]!;
  const w = 690;
  const h = 322;
  const card = new Raster(w, h);
  card.fill(roundRect(0, 0, w, h, 24), linear(0, 0, w, h, from, to));
  card.fill(circle(w - 40, 30, 170), glass(22));
  card.fill(circle(w - 150, h + 40, 130), glass(16));
  const crowns = Number(level) || 1;
  // The crowns grow in number from right to left: level 3 has them at 600, 530 and 460. Each
  // further level takes 70 more pixels from the side where the texts lie.
  for (let i = 0; i < crowns; i++) card.fill(GLYPHS.crown(w - 90 - i * 70, 200, 70), GOLD_TOP, 0.55);
  return card;
}

function gauge(): Raster {
  const r = new Raster(400, 240);
  // Angles from one to two times pi form the upper half circle, because y grows downwards.
  r.fill(arc(200, 210, 170, 22, Math.PI, Math.PI * 2), glass(90));
  // The bright part runs over 65% of the half circle. It is a fixed part of the picture and shows
  // no real value.
  r.fill(arc(200, 210, 170, 22, Math.PI, Math.PI * 1.65), linear(0, 0, 400, 0, GOLD_TOP, WHITE));
  // Eleven ticks, one every 18 degrees, with both ends of the scale included.
  for (let i = 0; i <= 10; i++) {
    const a = Math.PI + (i / 10) * Math.PI;
    r.fill(
      segment(
        200 + Math.cos(a) * 136,
        210 + Math.sin(a) * 136,
        200 + Math.cos(a) * 148,
        210 + Math.sin(a) * 148,
        4,
      ),
      glass(200),
    );
  }
  return r;
}

function idCard(): Raster {
  const r = new Raster(640, 400);
  r.fill(roundRect(0, 0, 640, 400, 24), linear(0, 0, 640, 400, PALE, LIGHT));
  r.fill(outline(roundRect(4, 4, 632, 392, 22), 4), glass(200));
  r.fill(roundRect(440, 90, 160, 200, 14), glass(200));
  r.fill(GLYPHS.person(520, 190, 130), ROSE);
  // The lines of text get shorter by 40 each, from 320 to 200. The longest ends at 368, clear of
  // the photo that starts at 440.
  for (let i = 0; i < 4; i++) r.fill(roundRect(48, 100 + i * 52, 320 - i * 40, 20, 10), glass(220));
  return r;
}

/**
 * One frame of the gift pack dialog, drawn at twice its 220 x 410 box: a swaying gift over a deep
 * card that carries the white item chips and title (from 145 to 270 units down) and its own gold
 * claim button (270 to 305 units down, 30 in from either side), which shows through the dialog's
 * transparent button.
 */
function giftPopFrame(t: number): Raster {
  const r = new Raster(440, 820);
  r.fill(roundRect(20, 230, 400, 570, 36), linear(0, 230, 0, 800, ROSE, DEEP));
  r.fill(outline(roundRect(20, 230, 400, 570, 36), 6), GOLD_TOP);
  // A sine over the whole cycle starts and ends upright, so the loop has no jump. The sway reaches
  // 0.12 radians, nearly 7 degrees, to either side.
  const tilt = Math.sin(t * Math.PI * 2) * 0.12;
  // Built around the origin, so that the rotation below turns the gift about its own centre and
  // the offsets 220 and 150 then place it.
  const shape = GLYPHS.gift(0, 0, 250);
  r.fill(
    (x, y) => {
      const dx = x - 220;
      const dy = y - 150;
      // Turns the tested point back by the tilt, which makes the shape appear turned forward by
      // it. The gradient is given apart from the shape and doesn't turn.
      return shape(dx * Math.cos(tilt) + dy * Math.sin(tilt), -dx * Math.sin(tilt) + dy * Math.cos(tilt));
    },
    linear(0, 40, 0, 260, GOLD_TOP, GOLD),
  );
  for (let k = 0; k < 4; k++) {
    // The stars stand a quarter turn apart and make a full turn in one cycle, along an ellipse of
    // 150 by 90 around the gift.
    const a = t * Math.PI * 2 + (k * Math.PI) / 2;
    r.fill(GLYPHS.star(220 + Math.cos(a) * 150, 150 + Math.sin(a) * 90, 40), GOLD_TOP);
  }
  // The claim button's box doubled: 270 units down becomes 540, its height of 35 becomes 70 and
  // the inset of 30 becomes 60. These numbers must follow the dialog's transparent button.
  r.fill(roundRect(60, 540, 320, 70, 35), linear(60, 0, 380, 0, GOLD_TOP, GOLD));
  r.fill(outline(roundRect(60, 540, 320, 70, 35), 4), glass(220));
  r.fill(GLYPHS.gift(220, 575, 56), WHITE);
  // The close mark inside the dialog's close area, the box's top right corner.
  r.fill(circle(395, 45, 26), hex("#000000", 90));
  r.fill(outline(circle(395, 45, 26), 4), glass(230));
  r.fill(GLYPHS.cross(395, 45, 34), WHITE);
  return r;
}

/**
 * Gives the twelve frames of an animation. Unlike draw it expects the file name with its
 * extension, and a GIF not named here gets the swaying gift at the end rather than an error.
 */
function frames(name: string): Raster[] {
  const count = 12;
  return Array.from({ length: count }, (_, i) => {
    // Runs from 0 to 11/12. The moment 1 would look the same as 0, so leaving it out avoids a
    // doubled frame where the loop restarts.
    const t = i / count;
    if (name === "loading_logo.gif" || name === "loading_logo_cycle.gif") {
      const r = new Raster(120, 120);
      if (name === "loading_logo.gif") {
        // The mark pulses between 56 and 72 pixels. Its corner is derived from the current size in
        // the next step, so its centre stays at 60.
        const s = 64 + Math.sin(t * Math.PI * 2) * 8;
        mark(r, 60 - s / 2, 60 - s / 2, s);
        r.fill(outline(circle(60, 60, 50), 4), LIGHT);
      } else {
        mark(r, 32, 32, 56);
        const a0 = t * Math.PI * 2;
        // An arc of 216 degrees whose start makes one full turn in the cycle, around a mark that
        // stands still.
        r.fill(arc(60, 60, 50, 7, a0, a0 + Math.PI * 1.2), PINK);
      }
      return r;
    }
    if (name === "activity_share.gif") {
      const r = new Raster(72, 72);
      // The absolute value folds the sine into two hops per cycle, each 6 pixels upwards.
      r.fill(GLYPHS.share(36, 38 - Math.abs(Math.sin(t * Math.PI * 2)) * 6, 48), PINK);
      return r;
    }
    if (name === "gift_pop.gif") return giftPopFrame(t);
    const r = new Raster(240, 240);
    const tilt = Math.sin(t * Math.PI * 2) * 0.18;
    const shape = GLYPHS.gift(0, 0, 170);
    const rotated = (x: number, y: number) => {
      const dx = x - 120;
      const dy = y - 130;
      // The same backward turn of the point as in giftPopFrame, here about 120, 130.
      return shape(dx * Math.cos(tilt) + dy * Math.sin(tilt), -dx * Math.sin(tilt) + dy * Math.cos(tilt));
    };
    r.fill(rotated, linear(0, 40, 0, 220, ROSE, DEEP));
    for (let k = 0; k < 4; k++) {
      const a = t * Math.PI * 2 + (k * Math.PI) / 2;
      r.fill(GLYPHS.star(120 + Math.cos(a) * 100, 120 + Math.sin(a) * 100, 26), GOLD);
    }
    return r;
  });
}

/**
 * The pictures of the home pops, drawn at twice the size their dialogs show them, so that they
 * are not distorted; white texts and borders sit on them, so their backgrounds stay deep.
 */
function popPicture(name: string): Raster | null {
  // These names would also match the broader patterns in draw. As this switch is asked first,
  // their look is decided here, and null hands any other name back to draw.
  switch (name) {
    case "notification_title": {
      const r = banner(name, 746, 441);
      r.fill(circle(373, 190, 115), glass(40));
      r.fill(GLYPHS.bell(373, 190, 180), WHITE);
      // The foot fades into the white body of the dialog, where its title follows.
      r.fill(rect(0, 320, 746, 121), linear(0, 320, 0, 441, glass(0), WHITE));
      return r;
    }
    case "update_bg_top": {
      const r = banner(name, 587, 315);
      r.fill(GLYPHS.bolt(293, 150, 170), glass(230));
      return r;
    }
    case "update_bg_buttom":
      return banner(name, 587, 156);
    case "sign_header": {
      const r = banner(name, 408, 296);
      r.fill(circle(204, 96, 74), glass(40));
      r.fill(GLYPHS.coin(204, 96, 120), linear(150, 40, 260, 150, GOLD_TOP, GOLD));
      return r;
    }
    case "sign_btn_bg": {
      // Gold, under the dark red text of the sign-in button.
      const r = new Raster(614, 100);
      r.fill(roundRect(1, 1, 612, 98, 49), linear(0, 0, 0, 100, GOLD_TOP, GOLD));
      r.fill(roundRect(10, 6, 594, 40, 20), glass(70));
      return r;
    }
    default:
      return null;
  }
}

/** The picture of one asset file, by its name. */
function draw(file: string): Raster {
  // The tests below run from special to general and the first match wins. A new design must stand
  // above any broader pattern that also fits its name, above all the one for backgrounds.
  const name = file.replace(/\.(png|jpg|gif)$/, "");
  const pop = popPicture(name);
  if (pop) return pop;
  if (name.startsWith("home_tab_")) return tabIcon(name);
  if (/^(logo|index_logo|title_logo|passport_logo|splash_logo|logo_with_solgan|splash_slogen)$/.test(name))
    return logo(name);
  if (/^(splash|splash_bg|passport_bg)$/.test(name) || name.startsWith("welcome_")) {
    const r = banner(name, 375, 667, name.startsWith("welcome_"));
    // The last digit, counted from 1, picks the picture: welcome_2 takes the coin. A fourth page
    // would need another entry in the list.
    if (name.startsWith("welcome_"))
      r.fill(GLYPHS[["gift", "coin", "heart"][Number(name.slice(-1)) - 1]](187, 300, 160), PINK);
    if (name === "splash") mark(r, 127, 240, 120, true);
    return r;
  }
  if (/^(mission_eg_|shopping_account_eg_|taobao_kouling_|subscribe_guide_|share_eg_)/.test(name))
    return screenshot(name);
  if (name === "add_wechat_group_guide") {
    // The message centre's full-width banner: a WeChat mark and two lines of text.
    const r = banner(name, 750, 180);
    r.fill(circle(110, 90, 58), WHITE);
    r.fill(GLYPHS.wechat(110, 92, 72), hex("#1AAD19"));
    r.fill(roundRect(200, 56, 380, 28, 14), WHITE);
    r.fill(roundRect(200, 100, 260, 22, 11), glass(120));
    return r;
  }
  if (/^show_example_|^model_cover_/.test(name)) {
    const r = banner(name, 360, 480, true);
    r.fill(GLYPHS.person(180, 250, 260), linear(0, 100, 0, 420, ROSE, PINK));
    return r;
  }
  if (name === "com_network_placehodler") {
    const r = new Raster(300, 300);
    r.paint(PALE);
    mark(r, 110, 110, 80, true);
    return r;
  }
  if (
    /^(com_empty|empty_box|credit_empty|my_mission_empty_indicator|network_error_bg|rash_blank|fans_invalid|mission_image_reject|privacy|km_user_rule|bargain_success)$/.test(
      name,
    )
  )
    return illustration(name);
  if (name === "tickets_used") return stamp(name);
  // Twice the card's 355 by 115 units, so that the rim and the notches keep their shape.
  if (name === "tickets_bg_enable") return usableTicket(710, 230);
  // Must stay above the general background test, which would also accept names ending in _bg and
  // draw a banner without notches.
  if (/^(tickets_bg|ticket_small_bg)$/.test(name))
    return name === "ticket_small_bg" ? ticketShape("ticket_small", 240, 120) : ticketShape(name, 690, 200);
  if (name === "dial") return dial();
  if (name === "dial_stat_btn") return dialButton();
  if (/^(gold|bargain_success_coin|order_detail_coin|discovery_invite_float_coin)$/.test(name))
    return coin(name);
  if (name.startsWith("photo_editor_aspect_")) return aspectIcon(name);
  if (name === "address_depart") return stripe();
  if (name === "dotted_square") return dottedSquare();
  // The exclusion lets exp_level_tag_bg pass on to the pill further down, since it is a background
  // and not a badge.
  if (name.startsWith("exp_level_") && !/bg$/.test(name)) return levelBadge(name);
  if (name.startsWith("membership_vip_")) return vipLevel(name);
  if (name.startsWith("vip_card_")) return vipCard(name);
  if (name === "exp_dash_board") return gauge();
  if (name === "id_bg") return idCard();
  if (/^(com_search|com_icon_display_grid|com_select_list_sub)$/.test(name)) {
    const r = new Raster(48, 48);
    const glyph = { com_search: "search", com_icon_display_grid: "grid", com_select_list_sub: "check" }[
      name
    ]!;
    r.fill(GLYPHS[glyph](24, 24, 40), name === "com_select_list_sub" ? PINK : GREY);
    return r;
  }
  if (name === "com_icon_play") {
    const r = new Raster(120, 120);
    r.fill(circle(60, 60, 56), [0, 0, 0, 90]);
    r.fill(outline(circle(60, 60, 56), 4), WHITE);
    r.fill(GLYPHS.play(64, 60, 60), WHITE);
    return r;
  }
  if (name === "warning") {
    const r = new Raster(96, 96);
    r.fill(GLYPHS.warning(48, 50, 88), PINK);
    return r;
  }
  // A name ending in bg is drawn without glyph and bars, leaving the strip free for what lies over
  // it.
  if (/^(activity_tag_|will_markup_|exp_level_tag_bg)/.test(name))
    return pill(name, 132, 44, !/bg$/.test(name));
  if (
    /^(index_floor_|activity_recommend_title|notification_title|exp_vip_growth_title|show_model_hot)/.test(
      name,
    )
  )
    return pill(name, 300, 72);
  if (/^(sign_btn_bg|discovery_invite_invite_btn_bg|gift_btn)$/.test(name))
    return pill(name, 520, 96, name === "gift_btn");
  if (
    /^(me_recommend_title_left|me_recommend_title_right|uc_membership_adorn_left|uc_membership_adorn_right)$/.test(
      name,
    )
  ) {
    const r = new Raster(120, 40);
    const left = name.endsWith("left");
    const tint = name.startsWith("uc_") ? ROSE : PINK;
    // The circles have radii 6, 9 and 12. The left ornament grows to the right and the right one
    // to the left, so the pair is mirrored, with the large tinted circles facing each other.
    for (let i = 0; i < 3; i++)
      r.fill(circle(left ? 20 + i * 36 : 100 - i * 36, 20, 6 + i * 3), i === 2 ? tint : LIGHT);
    return r;
  }
  if (/^(index_board_brel|index_board_gold|index_board_new|index_board_rash)$/.test(name)) {
    const r = banner(name, 340, 200, true);
    r.fill(GLYPHS[glyphFor(name)](250, 110, 120), PINK, 0.9);
    r.fill(roundRect(24, 40, 140, 26, 13), PINK);
    r.fill(roundRect(24, 80, 100, 18, 9), glass(220));
    return r;
  }
  // The widest test: it takes names by their ending or by _bg_ in the middle. Designs for
  // particular backgrounds have to come before it.
  if (
    /(^|_)(bg|header|fotter|top|buttom|body)$|_bg_|^uc_gold_exchange_header|^uc_membership_select_bg/.test(
      name,
    )
  ) {
    const tall = /^(bg|pop_bg|update_bg_top|update_bg_buttom|gold_index_bg)$/.test(name);
    // These words mark the grounds that are drawn pale; the others get the deep gradient.
    const light = /select|buttom|body|fotter|fee_free|credit/.test(name);
    const r = banner(name, 750, tall ? 560 : 360, light);
    if (name === "update_bg_top") r.fill(GLYPHS.bolt(375, 240, 220), glass(230));
    if (name === "pop_bg") r.fill(GLYPHS.gift(375, 280, 220), glass(200));
    return r;
  }
  if (
    /^(discovery_invite_float_btn|show_like_ani|me_exp_flag|exp_flag|discovery_invite_award_|discovery_invite_invite_rank_|gift$)/.test(
      name,
    )
  )
    return badgeIcon(name, 120);
  if (/^(platform_|passport_wechat|passport_qq|share_)/.test(name)) return squareIcon(name);
  if (name === "pay" || name === "photo_editor_rotate") return squareIcon(name);
  if (/^(me_mission_|me_nav_|skye_qui_|category_|exp_task_|will_task_|gold_earn_)/.test(name))
    return badgeIcon(name);
  // A PNG or JPEG name that no test accepts ends the run here instead of getting an arbitrary
  // picture. Files handled earlier in the loop are already written by then.
  throw new Error(`no design for ${file}`);
}

/**
 * Taken from the script's own place, so the result doesn't depend on the directory the command is
 * started in.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
for (const path of allAssetPaths()) {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const target = join(outDir, path);
  // With recursive set, an existing directory is no error, so the script can run again over its
  // earlier output.
  mkdirSync(dirname(target), { recursive: true });
  let bytes: Buffer;
  // GIFs go to frames and skip draw. A file that is neither GIF nor JPEG is encoded as PNG,
  // whatever its extension.
  if (file.endsWith(".gif")) bytes = encodeGif(frames(file), 8);
  else if (file.endsWith(".jpg")) bytes = encodeJpeg(draw(file));
  else bytes = encodePng(draw(file));
  writeFileSync(target, bytes);
}
console.log(`${allAssetPaths().length} pictures written under src/${ASSET_ROOT}`);

// The stand-in's sample clip of the buyer-show and school videos: long enough to seek in (24 s,
// a key frame every 2 s) and small (176 × 120, the 22:15 of the school player, 5 frames a second,
// no sound, about 40 KB). FFmpeg's own test pattern, whose counter shows where a seek landed, made
// by the app's FFmpeg build run here in Node.js; the same command gives the same bytes.
const SAMPLE_VIDEO = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "devserver",
  "data",
  "show",
  "sample.mp4",
);
/**
 * Input, encoding and output options, flattened into the one list that exec takes. The key frame
 * distance is counted in frames: 10 at 5 a second makes the 2 seconds, so a new rate needs a new
 * -g. The bitexact flag and the dropped metadata keep the bytes repeatable, and faststart moves
 * the index to the front so that playback can begin before the whole file has arrived.
 */
const SAMPLE_VIDEO_ARGS = [
  ["-f", "lavfi", "-i", "testsrc=size=176x120:rate=5", "-t", "24"],
  ["-c:v", "libx264", "-preset", "veryfast", "-crf", "40", "-pix_fmt", "yuv420p", "-profile:v", "baseline"],
  ["-g", "10", "-an", "-movflags", "+faststart", "-fflags", "+bitexact", "-map_metadata", "-1", "sample.mp4"],
].flat();

/**
 * Loads the FFmpeg core, runs it on its own file system in memory and copies the finished clip to
 * disk. The steps depend on each other: the globals must be set before the import, and the exit
 * status checked before the result is read.
 */
async function writeSampleVideo(): Promise<void> {
  const core = createRequire(import.meta.url).resolve("@ffmpeg/core");
  const wasm = readFileSync(core.replace(/\.js$/, ".wasm"));
  // The core is built for a browser or worker: it looks for `self` and its address.
  const scope = globalThis as unknown as { self?: unknown };
  // Leaves an existing self alone. Otherwise the global object itself takes the role and gains a
  // location, which stays set for the rest of the process.
  scope.self ??= Object.assign(globalThis, { location: { href: pathToFileURL(core).href } });
  // Resolving through require leads to the umd build, while the import needs the ES module, so the
  // directory is swapped in the path. The binary was already read from beside the resolved file.
  const { default: createFFmpegCore } = await import(pathToFileURL(core.replace("/umd/", "/esm/")).href);
  const ffmpeg = await createFFmpegCore({
    wasmBinary: wasm,
    // Both output streams are dropped, so a failed run shows only the status in the error below.
    // Printing them here helps when the arguments are being changed.
    print: () => undefined,
    printErr: () => undefined,
  });
  ffmpeg.exec(...SAMPLE_VIDEO_ARGS);
  // The outcome is read from ret after exec, and any status but zero stops before an incomplete
  // clip could replace the one on disk.
  if (ffmpeg.ret !== 0) throw new Error(`ffmpeg ended with ${ffmpeg.ret} making the sample clip`);
  const bytes: Uint8Array = ffmpeg.FS.readFile("sample.mp4");
  mkdirSync(dirname(SAMPLE_VIDEO), { recursive: true });
  writeFileSync(SAMPLE_VIDEO, bytes);
  console.log(`the sample clip (${bytes.length} bytes) written to devserver/data/show/sample.mp4`);
}

// Awaited at the top level, so a failure ends the script with an error. The pictures have been
// written by this point and remain.
await writeSampleVideo();
