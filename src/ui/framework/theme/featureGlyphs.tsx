import { AppColors } from "./AppTextStyle";
import { drawGlyphs, F, S } from "./KoluIcons";

/*
 * The glyphs of the feature pages (account, bargains, gold, buyer show, zone, customer service).
 * Importing this module draws them into the icon set; the pages that use them import it.
 */

drawGlyphs({
  // Account rows, sheets and forms: edit (a pencil), close (a thin cross), forward (a chevron),
  // chosen (a tick), a bank card, a camera, a plus, and a filled circle with a plus.
  58987: <path {...S} d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />,
  59056: <path {...S} d="M5.5 5.5l13 13M18.5 5.5l-13 13" />,
  59057: <path {...S} d="M9 5l7 7-7 7" />,
  59058: <path {...S} d="M4.5 12.5l5 5 10-11" />,
  59059: (
    <>
      <rect {...S} x="2.5" y="5" width="19" height="14" rx="2" />
      <path {...S} d="M2.5 9.5h19M6 15h4" />
    </>
  ),
  59060: (
    <>
      <path
        {...S}
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
      />
      <circle {...S} cx="12" cy="13" r="3.5" />
    </>
  ),
  59061: <path {...S} d="M12 5v14M5 12h14" />,
  59062: (
    <>
      <circle {...F} cx="12" cy="12" r="10" />
      <path {...S} stroke={AppColors.white} d="M12 7.5v9M7.5 12h9" />
    </>
  ),
  // Bargains: copy (two overlapping sheets), info (a circled "i").
  59296: (
    <>
      <rect {...S} x="8" y="8" width="12" height="12" rx="1.5" />
      <path {...S} d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
    </>
  ),
  59297: (
    <>
      <circle {...S} cx="12" cy="12" r="9" />
      <path {...S} d="M12 11v6M12 7.5v.5" />
    </>
  ),
  // Gold pages: information (a circled "i"), a wallet, and a circled cross that closes a pop.
  59310: (
    <>
      <circle {...F} cx="12" cy="12" r="10" />
      <path {...S} stroke={AppColors.white} strokeWidth={2.2} d="M12 11v6" />
      <circle fill={AppColors.white} cx="12" cy="7.5" r="1.4" />
    </>
  ),
  59311: (
    <>
      <path
        {...F}
        d="M4 6.5A2.5 2.5 0 0 1 6.5 4H17v3H6.5a.5.5 0 0 0 0 1H20a1 1 0 0 1 1 1v9.5a2.5 2.5 0 0 1-2.5 2.5h-12A2.5 2.5 0 0 1 4 18.5z"
      />
      <circle fill={AppColors.white} cx="16.5" cy="14" r="1.6" />
    </>
  ),
  59312: (
    <>
      <circle {...S} cx="12" cy="12" r="10" />
      <path {...S} d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </>
  ),
  // Buyer show: the like heart (filled), the male and the female sign.
  58880: (
    <path
      {...F}
      d="M12 21.2l-1.4-1.3C5.4 15.2 2 12.1 2 8.3 2 5.2 4.4 2.8 7.5 2.8c1.7 0 3.4.8 4.5 2.1 1.1-1.3 2.8-2.1 4.5-2.1 3.1 0 5.5 2.4 5.5 5.5 0 3.8-3.4 6.9-8.6 11.6z"
    />
  ),
  58980: (
    <>
      <circle {...S} cx="10" cy="14" r="6" />
      <path {...S} d="M14.5 9.5L20 4M15 4h5v5" />
    </>
  ),
  58981: (
    <>
      <circle {...S} cx="12" cy="9" r="6" />
      <path {...S} d="M12 15v7M8.5 18.5h7" />
    </>
  ),
  // Zone: copy text (a sheet over a sheet), views (an eye), and the video player's play, pause,
  // full screen, leave full screen and back arrow.
  58976: (
    <>
      <rect {...S} x="8.5" y="3.5" width="11" height="13" rx="1.5" />
      <path
        {...S}
        d="M15.5 16.5v2.5a1.5 1.5 0 0 1-1.5 1.5H6a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 6 7.5h2.5"
      />
    </>
  ),
  59136: (
    <>
      <path {...S} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle {...S} cx="12" cy="12" r="3" />
    </>
  ),
  59137: <path {...F} d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2z" />,
  59138: (
    <>
      <rect {...F} x="6" y="5" width="4" height="14" rx="1" />
      <rect {...F} x="14" y="5" width="4" height="14" rx="1" />
    </>
  ),
  59139: <path {...S} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  59140: <path {...S} d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />,
  59141: <path {...S} d="M15 4.5L7.5 12l7.5 7.5" />,
  // Customer service: search (a magnifier), and the arrows that expand and collapse a list.
  59400: (
    <>
      <circle {...S} cx="10.5" cy="10.5" r="6.5" />
      <path {...S} d="M15.5 15.5L21 21" />
    </>
  ),
  59401: <path {...S} d="M5 9l7 7 7-7" />,
  59402: <path {...S} d="M5 15l7-7 7 7" />,
});

/** The glyphs of the account rows, sheets and forms, by their code points. */
export const AccountGlyphs = {
  edit: 0xe66b,
  close: 59056,
  forward: 59057,
  chosen: 59058,
  bankCard: 59059,
  camera: 59060,
  plus: 59061,
  addCircle: 59062,
  /** A dustbin. */
  delete: 59211,
} as const;

/** The glyphs of the gold pages. */
export const GoldGlyphs = {
  info: 59310,
  wallet: 59311,
  cancel: 59312,
} as const;

/** The glyphs of the zone pages and the video player. */
export const ZoneGlyphs = {
  copy: 58976,
  download: 58978,
  share: 58977,
  view: 59136,
  play: 59137,
  pause: 59138,
  fullScreen: 59139,
  exitFullScreen: 59140,
  back: 59141,
} as const;

/** The glyphs of the customer-service pages. */
export const ServiceGlyphs = {
  search: 59400,
  arrowDown: 59401,
  arrowUp: 59402,
} as const;
