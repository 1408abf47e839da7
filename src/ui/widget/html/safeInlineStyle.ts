/**
 * The inline style of server HTML reduced to formatting: colours, fonts, text layout, spacing,
 * borders, sizes and a few display kinds; a `background` of nothing but a colour is kept as that
 * background colour. Anything that places, lifts, hides, transforms, animates or loads (position,
 * z-index, offsets, transform, opacity, filters, masks, images …) is dropped, so that markup can
 * never lay itself over the app. `!important` is dropped too: the HTML box's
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

/** One token of a value: a function with its arguments, or a run of anything but spaces and brackets. */
const TOKEN = /[a-z-]+\([^()]*\)|[^\s()]+/gi;

/** A colour: a hex code, a name, or a colour function. */
const COLOUR = /^(?:#[\da-f]{3,8}|[a-z]+|(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^()]*\))$/i;

/** The rest of a `background` without a picture: repeats, attachments, boxes, places and sizes. */
const BACKGROUND_REST =
  /^(?:none|repeat|repeat-x|repeat-y|no-repeat|space|round|scroll|fixed|local|(?:border|padding|content)-box|left|right|top|bottom|center|auto|cover|contain|\/|[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[a-z]+|%)?)$/i;

/**
 * The colour of a `background` shorthand that draws only a colour, as pasted text often writes it
 * ("#fff", "rgb(255, 255, 255) none repeat scroll 0% 0%"); null when it holds a picture, a
 * gradient or anything else.
 */
function backgroundColour(value: string): string | null {
  if (value.replace(TOKEN, "").trim() !== "") return null;
  const colours = (value.match(TOKEN) ?? []).filter((token) => !BACKGROUND_REST.test(token));
  return colours.length === 1 && COLOUR.test(colours[0]!) ? colours[0]! : null;
}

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
    if (!isPlain(value)) continue;
    if (name === "background") {
      const colour = backgroundColour(value);
      if (colour !== null) kept.push(`background-color: ${colour}`);
      continue;
    }
    const check = KEPT.get(name);
    if (check?.(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}
