/*
 * Draws a catalogue of the theme: text styles in a two-column grid, then result icons, styled
 * icons and the glyph set. The lists come from the theme's own exports, so a new style, icon or
 * code point appears here without an edit, unless its name starts with a filtered prefix.
 */
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons, AppSwitchIcon, KOLU_CODE_POINTS, KoluIcon } from "@/ui/framework/theme/KoluIcons";

/**
 * Object.keys returns plain strings; the cast restores the key type needed to index AppTextStyle.
 * Names starting with "size" are left out.
 */
const names = Object.keys(AppTextStyle).filter((n) => !n.startsWith("size")) as (keyof typeof AppTextStyle)[];
const icons = new AppSwitchIcon();

/** The named text styles and the icon set. */
export function ThemeSection() {
  // Each of the seven result numbers is drawn with false above true, fourteen icons in all.
  // Entries named "model…" are skipped; the rest are called without arguments.
  return (
    <div style={{ height: "100%", overflow: "auto", background: "#fff", padding: 12 }}>
      <div
        style={{
          background: "#555",
          padding: 8,
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: 4,
        }}
      >
        {names.map((name) => (
          <span key={name} style={{ ...(AppTextStyle[name] as object), overflowWrap: "anywhere" }}>
            {name} 文字
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: 6, marginTop: 12 }}>
        {[1, 2, 3, 4, 5, 6, 7].map((t) => (
          <span key={t} style={{ display: "flex", flexDirection: "column" }}>
            {icons.resultModelLargeIcon(t, false)}
            {icons.resultModelLargeIcon(t, true)}
          </span>
        ))}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
        {Object.entries(AppStyledIcons)
          .filter(([n]) => !n.startsWith("model"))
          .map(([n, make]) => (
            <span key={n}>{make()}</span>
          ))}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
        {KOLU_CODE_POINTS.map((g) => (
          <KoluIcon key={g} glyph={g} size={24} color={AppColors.main} />
        ))}
      </div>
    </div>
  );
}
