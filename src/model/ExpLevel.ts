import { JXJson } from "@/jexo/JXJson";

/** The member's experience level ("myExpLevelConfig"). */
export class ExpLevel extends JXJson {
  get levelMinor(): number {
    return this.getInt("level_minor", 2);
  }

  /** The asset path of the level's picture, named by "icon_font" ("heart" when absent). */
  get icon(): string {
    return `assets/images/exp_level_${this.getString("icon_font", "heart")}.png`;
  }
}
