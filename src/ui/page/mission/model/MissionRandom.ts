/** A source of uniform numbers in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * The random draws of the mission steps (search clues, keywords). Tests put a source of their own
 * in `source`; an option takes the source that is set when it is made.
 */
export class MissionRandom {
  static source: RandomSource = Math.random;

  /** A uniform index in [0, count), drawn from `random`. */
  static nextInt(count: number, random: RandomSource = MissionRandom.source): number {
    return Math.min(count - 1, Math.max(0, Math.floor(random() * count)));
  }
}
