import type { Locator, Page } from "@playwright/test";

// What a member sees of a text over a picture: the colours behind it and their contrast.

/** The WCAG contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const rgb = (css: string) =>
  css
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);

/**
 * For each text: its colour and the mean colour drawn behind it, read from a screenshot of the
 * card taken with every text of the card made transparent.
 */
export async function behindTexts(page: Page, card: Locator, texts: Locator[]) {
  const box = (await card.boundingBox())!;
  const probes = await Promise.all(
    texts.map(async (t) => ({
      color: rgb(await t.evaluate((el) => getComputedStyle(el).color)),
      rect: (await t.boundingBox())!,
    })),
  );
  await card.evaluate((el) => el.classList.add("probe-hidden-text"));
  const style = await page.addStyleTag({
    content: ".probe-hidden-text, .probe-hidden-text * { color: transparent !important; }",
  });
  const shot = await page.screenshot({ clip: box, scale: "css" });
  await style.evaluate((el) => (el as Element).remove());
  await card.evaluate((el) => el.classList.remove("probe-hidden-text"));
  const means = await page.evaluate(
    async ({ png, rects }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext("2d")!;
      g.drawImage(bitmap, 0, 0);
      return rects.map(({ x, y, width, height }) => {
        const data = g.getImageData(
          Math.round(x),
          Math.round(y),
          Math.max(1, Math.round(width)),
          Math.max(1, Math.round(height)),
        ).data;
        const sum = [0, 0, 0];
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
        return sum.map((v) => v / (data.length / 4));
      });
    },
    {
      png: shot.toString("base64"),
      rects: probes.map(({ rect }) => ({ ...rect, x: rect.x - box.x, y: rect.y - box.y })),
    },
  );
  return probes.map((p, i) => ({ color: p.color, behind: means[i]!, ratio: contrast(p.color, means[i]!) }));
}

export const fontPx = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/**
 * The texts of a card whose drawn box crosses the vertical line at `fraction` of the card's width
 * (each text node measured on its own, so a wide container does not count, only its letters).
 */
export const textsCrossing = (card: Locator, fraction: number) =>
  card.evaluate((el, at) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width * at;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const crossing: { text: string; left: number; right: number; x: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.width > 0 && r.left < x && r.right > x)
          crossing.push({ text: node.textContent, left: r.left, right: r.right, x });
    }
    return crossing;
  }, fraction);

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether two boxes share any area (touching edges do not count). */
export const intersects = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The drawn boxes of the letters of each text node inside `root` (one box a node and line), with
 * the node's text, and the box of `root` itself, measured in one go (so that a strip still
 * scrolling moves both alike): what a text covers on screen, not its container's box.
 */
export const letterLayout = (root: Locator) =>
  root.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const letters: { text: string; left: number; top: number; right: number; bottom: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.width > 0) letters.push({ text, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { box: { left, top, right, bottom }, letters };
  });

/** The drawn boxes of the letters of each text node inside `root` (see `letterLayout`). */
export const letterBoxes = async (root: Locator) => (await letterLayout(root)).letters;
