/*
 * Draws the sample pictures in code and registers them as PNG pages, so no image files are needed
 * for them. A table maps each static path to a function that returns a fresh raster. Installing
 * the module walks that table, encodes a picture the first time its path is met and takes it from
 * a shared cache afterwards.
 */
import { encodePng } from "../../scripts/assets/encoders.ts";
import { GLYPHS } from "../../scripts/assets/glyphs.ts";
import { circle, hex, linear, Raster, rect, roundRect } from "../../scripts/assets/Raster.ts";
import type { StandInModule } from "../actions.ts";

const PINK = hex("#E62F62");
const ROSE = hex("#F26D8F");
const PALE = hex("#FDEEF2");
const LIGHT = hex("#F8C9D6");
const WHITE = hex("#FFFFFF");

function avatar(): Raster {
  const r = new Raster(160, 160);
  r.fill(circle(80, 80, 78), linear(0, 0, 160, 160, PALE, LIGHT));
  r.fill(GLYPHS.person(80, 92, 110), ROSE);
  return r;
}

function goods(): Raster {
  const r = new Raster(400, 400);
  r.paint(linear(0, 0, 400, 400, PALE, LIGHT));
  // The gradient runs straight down, from y 100 to y 300, because both its x values are 0.
  r.fill(GLYPHS.bag(200, 200, 220), linear(0, 100, 0, 300, ROSE, PINK));
  return r;
}

function advertisement(): Raster {
  const r = new Raster(450, 600);
  r.fill(roundRect(0, 0, 450, 600, 30), linear(0, 0, 450, 600, ROSE, PINK));
  // The circle deliberately overruns the canvas: its top is at 90 - 120 = -30 and its right edge
  // at 360 + 120 = 480, beyond the width of 450.
  r.fill(circle(360, 90, 120), [255, 255, 255, 40]);
  r.fill(GLYPHS.gift(225, 285, 225), WHITE);
  // Centred under the gift, as 112 + 226 / 2 = 225; a radius of half the height gives round ends.
  r.fill(roundRect(112, 480, 226, 60, 30), WHITE);
  return r;
}

/** A square code look-alike: three finder squares and a fixed scatter of modules. */
function qrCode(): Raster {
  const r = new Raster(300, 300);
  r.paint(WHITE);
  // 21 cells of 12 pixels make 252, and a margin of 24 on both sides fills the 300 exactly.
  const cell = 12;
  // A fixed start value keeps the scatter the same on each run.
  let state = 7;
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      // Reserves 8 by 8 cells in three corners: 7 for the finder square and 1 left white to set it
      // apart.
      const finder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      if (!finder && state % 2 === 0) r.fill(rect(24 + x * cell, 24 + y * cell, cell, cell), hex("#333333"));
    }
  }
  for (const [x, y] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    // The squares of 7, 5 and 3 cells go from largest to smallest, as each one covers the middle
    // of the one before.
    r.fill(rect(24 + x * cell, 24 + y * cell, 7 * cell, 7 * cell), hex("#333333"));
    r.fill(rect(24 + (x + 1) * cell, 24 + (y + 1) * cell, 5 * cell, 5 * cell), WHITE);
    r.fill(rect(24 + (x + 2) * cell, 24 + (y + 2) * cell, 3 * cell, 3 * cell), PINK);
  }
  return r;
}

function sample(): Raster {
  const r = new Raster(200, 200);
  r.fill(roundRect(0, 0, 200, 200, 36), linear(0, 0, 200, 200, ROSE, PINK));
  r.fill(GLYPHS.heart(100, 100, 120), WHITE);
  return r;
}

/** A channel icon of the message centre: a white glyph on a round ground. */
const channelIcon = (glyph: "bell" | "gift") => (): Raster => {
  const r = new Raster(96, 96);
  r.fill(circle(48, 48, 47), linear(0, 0, 96, 96, ROSE, PINK));
  r.fill(GLYPHS[glyph]!(48, 50, 56), WHITE);
  return r;
};

/** The stand-in's sample pictures on the static host, drawn here; the cache tests fetch the sample. */
export const SAMPLE_PICTURES: Record<string, () => Raster> = {
  "/static/avatar/10001.png": avatar,
  "/static/goods/3001.png": goods,
  "/static/ad/newcomer.png": advertisement,
  "/static/qr/wechat_group.png": qrCode,
  "/static/sample/cache.png": sample,
  "/static/msg/system.png": channelIcon("bell"),
  "/static/msg/activity.png": channelIcon("gift"),
};

const encoded = new Map<string, Buffer>();

export const pictures: StandInModule = (_actions, pages) => {
  for (const [path, draw] of Object.entries(SAMPLE_PICTURES)) {
    let body = encoded.get(path);
    if (!body) {
      body = encodePng(draw());
      encoded.set(path, body);
    }
    // Runs on a cache hit too, because the page table is handed in anew with each installation.
    pages.add(path, body, "image/png");
  }
};
