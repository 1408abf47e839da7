/**
 * The inline style of server HTML reduced to formatting: colours, fonts, text layout, spacing,
 * borders, sizes and a few display kinds. Anything that places, lifts, hides, transforms, animates
 * or loads (position, z-index, offsets, transform, opacity, filters, masks, images …) is dropped,
 * so that markup can never lay itself over the app. `!important` is dropped too: the HTML box's
 * own rules (sizes capped at the box) must win over any inline style.
 */

/** A value of any kind: no comments, escapes, blocks or loaded resources, quotes and brackets paired. */
function isPlain(value: string): boolean {
  if (value === "" || /[\\{}<>!]|\/\*/.test(value)) return false;
  if (/\b(?:url|expression|var)\s*\(/i.test(value)) return false;
  if ((value.match(/"/g)?.length ?? 0) % 2 !== 0 || (value.match(/'/g)?.length ?? 0) % 2 !== 0) return false;
  let depth = 0;
  for (const char of value) {
    if (char === "(") depth += 1;
    else if (char === ")" && --depth < 0) return false;
  }
  return depth === 0;
}

/** One to four margin lengths, none of them negative and none computed. */
const MARGIN =
  /^(?:auto|\+?(?:\d+(?:\.\d*)?|\.\d+)(?:[a-z]+|%)?)(?:\s+(?:auto|\+?(?:\d+(?:\.\d*)?|\.\d+)(?:[a-z]+|%)?)){0,3}$/i;
const isMargin = (value: string) => MARGIN.test(value);

const DISPLAYS = new Set(["block", "inline", "inline-block", "none"]);
const isDisplay = (value: string) => DISPLAYS.has(value.toLowerCase());

const ANY = () => true;

/** The kept properties, each with the test its value must pass besides `isPlain`. */
const KEPT: ReadonlyMap<string, (value: string) => boolean> = new Map([
  ...[
    "color",
    "background-color",
    "font-size",
    "font-weight",
    "font-style",
    "font-family",
    "text-align",
    "text-decoration",
    "text-decoration-line",
    "text-decoration-style",
    "text-decoration-color",
    "text-indent",
    "line-height",
    "letter-spacing",
    "vertical-align",
    // The HTML box caps every width at its own; a minimum width would beat that cap.
    "width",
    "height",
    "min-height",
    "max-height",
    "border-collapse",
    "border-spacing",
    ...["", "-top", "-right", "-bottom", "-left"].flatMap((side) => [
      `padding${side}`,
      `border${side}`,
      `border${side}-width`,
      `border${side}-style`,
      `border${side}-color`,
    ]),
    ...["", "-top-left", "-top-right", "-bottom-right", "-bottom-left"].map(
      (corner) => `border${corner}-radius`,
    ),
  ].map((name) => [name, ANY] as const),
  ...["margin", "margin-top", "margin-right", "margin-bottom", "margin-left"].map(
    (name) => [name, isMargin] as const,
  ),
  ["display", isDisplay],
]);

/** The declarations of `style` that only format, as a style text; empty when none is left. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  // A semicolon inside quotes splits a value too; the unpaired quotes left then drop both halves.
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!\s*important$/i, "");
    const check = KEPT.get(name);
    if (check && isPlain(value) && check(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}
