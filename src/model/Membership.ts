const NAMES = ["VIP", "SVIP", "钻石VIP"];

/** The names of the paid membership levels. */
export class Membership {
  /** 1 "VIP", 2 "SVIP", 3 "钻石VIP"; any other level (0 included) reads "VIP". */
  static getName(level: number): string {
    return NAMES[level - 1] ?? NAMES[0];
  }
}
