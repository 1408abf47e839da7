import type { ReactElement, ReactNode } from "react";
import { AppColors } from "./AppTextStyle";
import { w } from "./ScreenUtil";

/**
 * The app's own icon set "kolu": glyphs drawn here as SVG on a 24 × 24 grid, keyed by their
 * code points in the private-use area. Strokes and fills use the icon's colour.
 */
export const KOLU_FONT_FAMILY = "kolu";

/** The stroke of line glyphs. */
export const S = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;
/** The fill of solid glyphs. */
export const F = { fill: "currentColor" } as const;

const glyphs: Record<number, ReactNode> = {
  // Paste: a clipboard with its clip and lines of text.
  58982: (
    <>
      <path
        {...S}
        d="M9 4H6.5A1.5 1.5 0 0 0 5 5.5v15A1.5 1.5 0 0 0 6.5 22h11a1.5 1.5 0 0 0 1.5-1.5v-15A1.5 1.5 0 0 0 17.5 4H15"
      />
      <rect {...S} x="9" y="2.5" width="6" height="3.5" rx="1" />
      <path {...S} d="M8.5 11h7M8.5 14.5h7M8.5 18h4" />
    </>
  ),
  // Switch: two arrows pointing opposite ways.
  59005: <path {...S} d="M4 8.5h14M14.5 5L18 8.5 14.5 12M20 15.5H6M9.5 12L6 15.5 9.5 19" />,
  // Model types: goddess, gentleman, child, mother-to-be, baby, elders, pet.
  59019: (
    <>
      <circle {...S} cx="12" cy="6" r="3" />
      <path {...S} d="M9 4.5c-1.5 2.5-1 5 0 6.5M15 4.5c1.5 2.5 1 5 0 6.5" />
      <path {...S} d="M12 10l-4.5 9h9z M10 19v3M14 19v3" />
    </>
  ),
  59031: (
    <>
      <circle {...S} cx="12" cy="5.5" r="3" />
      <path {...S} d="M7 22V13a3 3 0 0 1 3-3h4a3 3 0 0 1 3 3v9M10 10l2 3 2-3M12 13v5" />
    </>
  ),
  59033: (
    <>
      <circle {...S} cx="12" cy="7" r="3.5" />
      <path {...S} d="M12 3.5c1-1.5 2.5-1.5 3-1M8 21v-6a4 4 0 0 1 8 0v6M5.5 13.5l3-1.5M18.5 13.5l-3-1.5" />
    </>
  ),
  59022: (
    <>
      <circle {...S} cx="11" cy="4.5" r="2.5" />
      <path {...S} d="M10 8h2.5a5 5 0 0 1 3 8.5l-1.5 1.3V22M10 8l-1 7h4M9.5 15v7" />
    </>
  ),
  59025: (
    <>
      <circle {...S} cx="12" cy="11" r="7" />
      <path {...S} d="M9.5 10v.5M14.5 10v.5M9.5 14a3 3 0 0 0 5 0M12 4c-1.5-1-1 -2.5 .5-2" />
    </>
  ),
  59021: (
    <>
      <circle {...S} cx="9" cy="5" r="2.5" />
      <path {...S} d="M6.5 22l1-7-1-4a2.5 2.5 0 0 1 5 0v11M11.5 12l3.5 2M17 10v12M15.5 10H17" />
    </>
  ),
  59027: (
    <>
      <circle {...F} cx="6" cy="9" r="2" />
      <circle {...F} cx="10" cy="5" r="2" />
      <circle {...F} cx="14" cy="5" r="2" />
      <circle {...F} cx="18" cy="9" r="2" />
      <path
        {...F}
        d="M12 11c-3 0-6.5 4.5-6.5 7.2 0 2.5 2.3 3 4 2.5 1-.3 1.7-.6 2.5-.6s1.5.3 2.5.6c1.7.5 4-.1 4-2.5 0-2.7-3.5-7.2-6.5-7.2z"
      />
    </>
  ),
  // Mission steps.
  59020: (
    <>
      <circle {...S} cx="10" cy="7" r="4" />
      <path {...S} d="M3 21a7 7 0 0 1 11-5.7M15 19l2.5 2.5L22 17" />
    </>
  ),
  59006: (
    <>
      <path {...S} d="M2 3h3l2.5 12h11l2.5-8.5H6.3" />
      <circle {...S} cx="9" cy="19.5" r="1.5" />
      <circle {...S} cx="17" cy="19.5" r="1.5" />
    </>
  ),
  59016: <path {...S} d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" />,
  59012: (
    <>
      <circle {...S} cx="10.5" cy="10.5" r="7" />
      <path {...S} d="M15.5 15.5L21 21" />
    </>
  ),
  59032: (
    <>
      <rect {...S} x="3" y="5" width="18" height="15" rx="2" />
      <path {...S} d="M3 16l5-5 4 4 2.5-2.5L21 18M12 2v6M9.5 4.5L12 2l2.5 2.5" />
    </>
  ),
  59035: (
    <path
      {...S}
      d="M10 14a4.5 4.5 0 0 0 6.4 0l3.2-3.2a4.5 4.5 0 0 0-6.4-6.4l-1.4 1.4M14 10a4.5 4.5 0 0 0-6.4 0l-3.2 3.2a4.5 4.5 0 0 0 6.4 6.4l1.4-1.4"
    />
  ),
  59007: <path {...S} d="M3 8l4.5 4L12 4l4.5 8L21 8l-2 11H5zM5 22h14" />,
  59009: (
    <>
      <path {...S} d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />
      <circle {...F} cx="8" cy="10.5" r="1.2" />
      <circle {...F} cx="12" cy="10.5" r="1.2" />
      <circle {...F} cx="16" cy="10.5" r="1.2" />
    </>
  ),
  59008: (
    <>
      <rect {...S} x="4" y="4" width="16" height="18" rx="2" />
      <path {...S} d="M9 2.5h6v3H9zM8 13l3 3 5-6" />
    </>
  ),
  // Invitation.
  59038: (
    <>
      <path
        {...S}
        d="M9 3h6l-1.5 4h-3zM10.5 7C6 9 4 13 4 16.5 4 20 6.5 21 12 21s8-1 8-4.5C20 13 18 9 13.5 7"
      />
      <path {...S} d="M9.5 11.5L12 14l2.5-2.5M12 14v4M9.5 15.5h5" />
    </>
  ),
  59037: (
    <>
      <circle {...S} cx="9" cy="7" r="3.5" />
      <path {...S} d="M2.5 20.5a6.5 6.5 0 0 1 13 0M16 3.8a3.5 3.5 0 0 1 0 6.4M18.5 14a6.5 6.5 0 0 1 3 6.5" />
    </>
  ),
  // The more menu and the image viewer: home, message, help, after-sales, download.
  58955: <path {...S} d="M3 11l9-7.5 9 7.5M5.5 9v11.5h5v-6h3v6h5V9" />,
  58975: (
    <>
      <rect {...S} x="3" y="5" width="18" height="14" rx="2" />
      <path {...S} d="M3.5 6.5L12 13l8.5-6.5" />
    </>
  ),
  58974: (
    <>
      <circle {...S} cx="12" cy="12" r="9.5" />
      <path {...S} d="M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.7.3-1.1.9-1.1 1.6v.6" />
      <circle {...F} cx="12" cy="17.2" r="1.2" />
    </>
  ),
  58973: (
    <>
      <path {...S} d="M4 8.5L12 4l8 4.5v7L12 20l-8-4.5z" />
      <path {...S} d="M4 8.5l8 4.5 8-4.5M12 13v7" />
    </>
  ),
  58978: <path {...S} d="M12 3v12.5M7 10.5l5 5 5-5M4 20.5h16" />,
  // Gold: a coin with the yuan sign.
  58962: (
    <>
      <circle {...S} cx="12" cy="12" r="9.5" />
      <path {...S} d="M8.5 7L12 11.5 15.5 7M12 11.5V17.5M8.8 12h6.4M8.8 15h6.4" />
    </>
  ),
  // Must-win voucher: a ticket with notched sides, a perforation and a tick.
  58960: (
    <>
      <path {...S} d="M2.5 5.5h19v4a2.5 2.5 0 0 0 0 5v4h-19v-4a2.5 2.5 0 0 0 0-5z" />
      <path {...S} d="M16 6.5v1.5M16 11.25v1.5M16 16v1.5M6.5 12l2.3 2.3 4-4.6" />
    </>
  ),
  // Password eye: text hidden, text shown.
  59107: (
    <>
      <path {...S} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <path {...S} d="M4 4l16 16" />
    </>
  ),
  59104: (
    <>
      <path {...S} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle {...S} cx="12" cy="12" r="3" />
    </>
  ),
  // Membership privileges.
  59040: (
    <>
      <ellipse {...S} cx="10" cy="6" rx="6" ry="2.5" />
      <path
        {...S}
        d="M4 6v4c0 1.4 2.7 2.5 6 2.5M4 10v4c0 1.4 2.7 2.5 6 2.5M4 14v4c0 1.4 2.7 2.5 6 2.5M16 6v4"
      />
      <path {...S} d="M18 13v8M14 17h8" />
    </>
  ),
  59041: (
    <>
      <rect {...S} x="2.5" y="6" width="19" height="13" rx="2" />
      <path {...S} d="M13 8.5l-3 4.5h4l-3 4.5" />
    </>
  ),
  59044: (
    <>
      <path {...S} d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect {...S} x="3" y="13" width="4" height="6" rx="1.5" />
      <rect {...S} x="17" y="13" width="4" height="6" rx="1.5" />
      <path {...S} d="M19 19c0 2-2 2.5-5 2.5" />
    </>
  ),
  59043: (
    <>
      <path
        {...S}
        d="M12 2.5l2 2.3 3-.5.8 2.9 2.7 1.4-1.1 2.8 1.1 2.8-2.7 1.4-.8 2.9-3-.5-2 2.3-2-2.3-3 .5-.8-2.9L3.5 14.3l1.1-2.8-1.1-2.8 2.7-1.4.8-2.9 3 .5z"
      />
      <path {...S} d="M9 15l6-7" />
      <circle {...F} cx="9.3" cy="9" r="1.2" />
      <circle {...F} cx="14.7" cy="14" r="1.2" />
    </>
  ),
  58968: (
    <>
      <path {...S} d="M5 22V3M5 4h12l-2.5 4L17 12H5" />
      <path {...F} d="M10.5 5.5l.8 1.6 1.7.2-1.3 1.2.3 1.7-1.5-.8-1.5.8.3-1.7L8 7.3l1.7-.2z" />
    </>
  ),
  59046: (
    <>
      <rect {...S} x="3" y="8" width="18" height="4" rx="1" />
      <path
        {...S}
        d="M5 12v9h14v-9M12 8v13M12 8C10 4 6.5 4.5 7.5 6.5 8.2 7.8 12 8 12 8zM12 8c2-4 5.5-3.5 4.5-1.5C15.8 7.8 12 8 12 8z"
      />
    </>
  ),
  // The home headers: check-in (a calendar page with a tick), messages (a speech bubble).
  58984: (
    <>
      <rect {...S} x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path {...S} d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" />
    </>
  ),
  58983: (
    <>
      <path
        {...S}
        d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
      />
      <path {...S} d="M8 11.5h.01M12 11.5h.01M16 11.5h.01" strokeWidth={2.6} />
    </>
  ),
  // The search views: the filter (a funnel), clearing the keyword history (a dustbin).
  59023: <path {...S} d="M3.5 5h17l-6.5 7.5V19l-4 2v-8.5z" />,
  59211: (
    <>
      <path {...S} d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14" />
      <path {...S} d="M10 10.5v6M14 10.5v6" />
    </>
  ),
  // Share: three joined dots.
  58977: (
    <path
      {...F}
      d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z"
    />
  ),
  // The me tab: settings, the buyer-show model kinds and its mission links.
  // Settings: a cog.
  59575: (
    <>
      <circle {...S} cx="12" cy="12" r="3" />
      <path
        {...S}
        d="M12 2.5l1.6 2.6 3-.6.9 2.9 2.8 1.3-.9 2.9 1.8 2.4-2.5 1.7.1 3-3 .3-1.3 2.8-2.5-1.6-2.5 1.6-1.3-2.8-3-.3.1-3L2.3 14l1.8-2.4-.9-2.9L6 7.4l.9-2.9 3 .6z"
      />
    </>
  ),
  // Any model kind: a person.
  59013: (
    <>
      <circle {...S} cx="12" cy="7" r="3.5" />
      <path {...S} d="M5 21v-2a7 7 0 0 1 14 0v2" />
    </>
  ),
  // Gentleman: a person with a tie.
  59030: (
    <>
      <circle {...S} cx="12" cy="6" r="3" />
      <path {...S} d="M6 22v-8a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v8M11 11l-.8 6 1.8 2 1.8-2-.8-6" />
    </>
  ),
  // Child: a small head over a short body.
  59017: (
    <>
      <circle {...S} cx="12" cy="8" r="4" />
      <path {...S} d="M7 21v-3a5 5 0 0 1 10 0v3M10 8h.01M14 8h.01" />
    </>
  ),
  // Mother-to-be: a rounded belly.
  59024: (
    <>
      <circle {...S} cx="11" cy="4.5" r="2.5" />
      <path {...S} d="M10 8h2a5 5 0 0 1 3 8.5L13.5 18v4M10 8l-1 7h4M9.5 15v7" />
    </>
  ),
  // Baby: a face with a curl.
  59018: (
    <>
      <circle {...S} cx="12" cy="13" r="7" />
      <path {...S} d="M12 6c0-2 2-3 3-2M9.5 12h.01M14.5 12h.01M10 16c1.2 1 2.8 1 4 0" />
    </>
  ),
  // Elders: a person with a cane.
  59034: (
    <>
      <circle {...S} cx="10" cy="5" r="2.5" />
      <path {...S} d="M10 8v6l-3 7M10 14l3 7M10 10l4 2M16 12v10" />
    </>
  ),
  // Pet: a paw.
  59028: (
    <>
      <circle {...S} cx="7" cy="10" r="1.8" />
      <circle {...S} cx="10.5" cy="6" r="1.8" />
      <circle {...S} cx="14.5" cy="6" r="1.8" />
      <circle {...S} cx="18" cy="10" r="1.8" />
      <path
        {...S}
        d="M12.5 11c-3 0-5.5 4-5.5 6.5 0 2 2 2.5 3 2 1-.4 1.8-.6 2.5-.6s1.5.2 2.5.6c1 .5 3 0 3-2 0-2.5-2.5-6.5-5.5-6.5z"
      />
    </>
  ),
  // Bargain orders: a price tag.
  58994: (
    <>
      <path {...S} d="M3 12.5V4h8.5L21 13.5 13.5 21z" />
      <circle {...S} cx="7.5" cy="8.5" r="1.5" />
    </>
  ),
  // Collection: a heart.
  58995: <path {...S} d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z" />,
  // Footprints.
  58993: (
    <>
      <path {...S} d="M7 3c2 0 3 2.5 3 5s-1 4-3 4-3-1.5-3-4 1-5 3-5zM5 15h4v2a2 2 0 0 1-4 0z" />
      <path {...S} d="M17 7c2 0 3 2.5 3 5s-1 4-3 4-3-1.5-3-4 1-5 3-5zM15 19h4v1a2 2 0 0 1-4 0z" />
    </>
  ),
};

/**
 * Adds the drawings of a group of glyphs. Feature pages' glyphs live in modules of their own that
 * call this when first imported, so that they load with those pages, not with the first screen.
 */
export function drawGlyphs(table: Readonly<Record<number, ReactNode>>): void {
  Object.assign(glyphs, table);
}

/** The code points drawn by this set's own table (feature groups not counted). */
export const KOLU_CODE_POINTS: readonly number[] = Object.keys(glyphs).map(Number);

export interface KoluIconProps {
  /** Code point of the glyph. */
  glyph: number;
  /** Size in design units. */
  size?: number;
  /** CSS colour; the surrounding text colour when unset. */
  color?: string;
  className?: string;
}

/** One glyph of the app's icon set, size × size design units; an unknown glyph keeps its box empty. */
export function KoluIcon({ glyph, size = 24, color, className }: KoluIconProps): ReactElement {
  return (
    <GlyphBox glyph={glyph} size={size} color={color} className={className}>
      {glyphs[glyph]}
    </GlyphBox>
  );
}

/**
 * The 24 × 24 box a glyph is drawn in, size × size design units, for a drawing of the caller's
 * own under the glyph's code point; `data-*` attributes go onto the box.
 */
export function GlyphBox({
  glyph,
  size = 24,
  color,
  className,
  children,
  ...data
}: KoluIconProps & { children?: ReactNode } & { [marker: `data-${string}`]: string }): ReactElement {
  const side = w(size);
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={side}
      height={side}
      style={{
        width: side,
        height: side,
        color,
        flex: "none",
        display: "inline-block",
        verticalAlign: "middle",
      }}
      aria-hidden="true"
      data-glyph={glyph}
      {...data}
    >
      {children}
    </svg>
  );
}

const modelColors = ["#E62F62", "#50A8D7", "#E62F62", "#44D7B6", "#F5C01C", "#2370C0", "#FA6400"] as const;
const modelGlyphs = [0xe68b, 0xe697, 0xe699, 0xe68e, 0xe691, 0xe68d, 0xe693] as const;

const preset = (glyph: number, size: number, color: string) => () => (
  <KoluIcon glyph={glyph} size={size} color={color} />
);
const modelLarge = (n: number) => preset(modelGlyphs[n - 1], 48, AppColors.black87);
const modelLargeSelect = (n: number) => preset(modelGlyphs[n - 1], 48, modelColors[n - 1]);

/** The icon presets of the app: one function per preset, each making a new icon. */
export const AppStyledIcons = {
  modelLarge_1: modelLarge(1),
  modelLarge_2: modelLarge(2),
  modelLarge_3: modelLarge(3),
  modelLarge_4: modelLarge(4),
  modelLarge_5: modelLarge(5),
  modelLarge_6: modelLarge(6),
  modelLarge_7: modelLarge(7),
  modelLargeSelect_1: modelLargeSelect(1),
  modelLargeSelect_2: modelLargeSelect(2),
  modelLargeSelect_3: modelLargeSelect(3),
  modelLargeSelect_4: modelLargeSelect(4),
  modelLargeSelect_5: modelLargeSelect(5),
  modelLargeSelect_6: modelLargeSelect(6),
  modelLargeSelect_7: modelLargeSelect(7),
  missionAccountSelect: preset(0xe68c, 16, AppColors.black),
  missionCar: preset(0xe67e, 16, AppColors.black),
  missionStar: preset(0xe688, 16, AppColors.black),
  missionSearch: preset(0xe684, 16, AppColors.black),
  missionUploadShow: preset(0xe698, 16, AppColors.black),
  missionLink: preset(0xe69b, 16, AppColors.black),
  missionPrivilege: preset(0xe67f, 16, AppColors.black),
  missionChat: preset(0xe681, 16, AppColors.black),
  missionEntryCheck: preset(0xe680, 16, AppColors.black),
  inviteWalletBag: preset(0xe69e, 20, AppColors.black),
  inviteFans: preset(0xe69d, 20, AppColors.black),
} as const;

const vipGlyphs: ReadonlyArray<readonly [string, number]> = [
  ["will_addup", 0xe6a0],
  ["withdraw_first", 0xe6a1],
  ["customer_service_first", 0xe6a4],
  ["low_withdraw_fee", 0xe6a3],
  ["flag_super", 0xe658],
  ["monthly_gift", 0xe6a6],
];

/** Icon lookups by server values. */
export class AppSwitchIcon {
  /** The large icon of model type 1 to 7, coloured when selected; any other type: type 1, plain. */
  resultModelLargeIcon(type: number, selected: boolean): ReactElement {
    if (!Number.isInteger(type) || type < 1 || type > 7) return AppStyledIcons.modelLarge_1();
    return (selected ? modelLargeSelect(type) : modelLarge(type))();
  }

  /** The glyph of a membership privilege key (compared exactly); unknown keys: "will_addup". */
  resultVipIcon(key: string): number {
    return vipGlyphs.find(([k]) => k === key)?.[1] ?? 0xe6a0;
  }
}
