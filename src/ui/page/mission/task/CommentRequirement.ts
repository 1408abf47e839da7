import type { JsonWrap } from "@/jexo/JsonWrap";

/** The least length of a written review when the merchant names none (UTF-16 code units). */
export const DEFAULT_MIN_LENGTH = 15;

/** The separator of keyword groups in the merchant's "KEYWORDS" text: the full-width comma. */
const KEYWORD_GROUP_SEPARATOR = "，";

/** The image paths of a configuration list; an empty list when missing or not a list. */
export function imagePaths(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is string => typeof item === "string");
}

/** The integer of a whole-number text ("20", "+20", "-3"); none for anything else. */
function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** What the merchant asks of the member's review on the shopping platform. */
export class CommentRequirement {
  /** The gold rewards of the "COMMENT" options, summed. */
  reward = 0;
  /** Five stars are enough; nothing else is asked. */
  none = false;
  /** A written comment is asked. */
  text = false;
  /** The least length of the written comment, in UTF-16 code units. */
  minLength = DEFAULT_MIN_LENGTH;
  /** The comment text to use word for word. */
  fixedText: string | null = null;
  /** Keyword groups the comment must contain. */
  keywords: string[] | null = null;
  /** The review must carry a photo. */
  image = false;
  /** The photos the review must use. */
  givenImages: string[] | null = null;
  /** The review must carry a video. */
  video = false;

  /**
   * Applies one option name of the behaviour "COMMENT": the first prefix the name begins with
   * decides; a name that begins with none of them changes nothing.
   */
  applyOptionName(name: string, config: JsonWrap): void {
    if (name.startsWith("NONE")) {
      this.none = true;
    } else if (name.startsWith("TEXT")) {
      this.text = true;
    } else if (name.startsWith("LENGTH")) {
      const length = parseInteger(name.split("_")[1]);
      if (length !== null) this.minLength = length;
    } else if (name.startsWith("WITH_TEXT_GIVEN_IMAGE")) {
      this.image = true;
      this.fixedText = config.getString("TEXT", "");
      this.givenImages = imagePaths(config.get("IMAGES"));
    } else if (name.startsWith("WITH_TEXT")) {
      this.fixedText = config.getString("TEXT", "");
      this.minLength = this.fixedText.length;
    } else if (name.startsWith("WITH_KEYWORDS")) {
      // Every part is a group, empty parts included.
      this.keywords = config.getString("KEYWORDS", "").split(KEYWORD_GROUP_SEPARATOR);
    } else if (name.startsWith("WITH_IMAGE")) {
      this.image = true;
    } else if (name.startsWith("WITH_GIVEN_IMAGE")) {
      this.image = true;
      this.givenImages = imagePaths(config.get("IMAGES"));
    } else if (name.startsWith("WITH_VIDEO")) {
      this.video = true;
    }
  }

  /**
   * Applies one item of the mission's comment option; `commentImages` are the photos the join
   * reply gives for the review. Other items change nothing.
   */
  applySubmitItem(item: string, commentImages: () => string[] | null): void {
    if (item.startsWith("NONE")) {
      this.none = true;
    } else if (item.startsWith("WITH_IMAGE")) {
      this.image = true;
    } else if (item.startsWith("WITH_GIVEN_IMAGE") || item.startsWith("WITH_TEXT_GIVEN_IMAGE")) {
      this.image = true;
      this.givenImages = commentImages();
    } else if (item.startsWith("WITH_VIDEO")) {
      this.video = true;
    }
  }

  /**
   * The items of a comment option: a JSON list in brackets item by item (an empty list is the one
   * item "NONE", items that are not texts are skipped), a bracketed text that is not JSON as one
   * item, and any other text as a list of that one text.
   */
  static submitItems(commentOption: string): string[] {
    if (!(commentOption.startsWith("[") && commentOption.endsWith("]"))) return [commentOption];
    let decoded: unknown;
    try {
      decoded = JSON.parse(commentOption);
    } catch {
      return [commentOption];
    }
    if (!Array.isArray(decoded)) return [commentOption];
    if (decoded.length === 0) return ["NONE"];
    return decoded.filter((item): item is string => typeof item === "string");
  }

  toString(): string {
    return `CommentRequirement(${JSON.stringify({ ...this })})`;
  }
}
