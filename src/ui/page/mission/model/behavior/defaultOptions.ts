import { isJsonMap, readInt } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import { JsonBehaviorOption, ListBehaviorOption, TextBehaviorOption } from "../BehaviorOption";
import type { ListBehaviorOptionFeedback } from "../ListBehaviorOptionFeedback";
import { MissionController } from "../MissionController";
import { MissionRandom, type RandomSource } from "../MissionRandom";

/** A configuration list as texts; `def` when missing or not a list. */
function textList(list: unknown, def: string[]): string[] {
  if (!Array.isArray(list)) return def;
  return list.map((item) => (typeof item === "string" ? item : textForm(item)));
}

/** One of the keywords: the only one, else one drawn uniformly at every call. */
function pickKeyword(keywords: readonly string[], random: RandomSource): string {
  if (keywords.length === 0) return "";
  if (keywords.length === 1) return keywords[0]!;
  return keywords[MissionRandom.nextInt(keywords.length, random)]!;
}

/** "ASK_ABOUT_GOODS": the question to answer from the goods page. */
export class AskAboutGoodsDefaultOption extends TextBehaviorOption {
  constructor(behavior = "ASK_ABOUT_GOODS") {
    super(behavior);
  }

  get question(): string {
    return this.config.getString("Q", "");
  }

  get answer(): string {
    return this.config.getString("A", "");
  }

  /** An explanatory picture; none when not configured. */
  get image(): string | null {
    return this.config.getString("IMAGE");
  }
}

/** "ASK_FOR_GOODS": the question to ask in the shop. */
export class AskForGoodsDefaultOption extends TextBehaviorOption {
  constructor(behavior = "ASK_FOR_GOODS") {
    super(behavior);
  }

  /** None when not configured. */
  get askContent(): string | null {
    return this.config.getString("TEXT");
  }
}

/** "COLLECT_RELATED_GOODS": the related goods to collect. */
export class CollectRelatedGoodsDefaultOption extends TextBehaviorOption {
  constructor(behavior = "COLLECT_RELATED_GOODS") {
    super(behavior);
  }

  get image(): string {
    return this.config.getString("IMAGE", "");
  }

  /** The goods' name. */
  get name(): string {
    return this.config.getString("NAME", "");
  }
}

/** "SEARCH_AGAIN": search once more under one of the keywords; named after its first option. */
export class SearchAgainDefaultOption extends TextBehaviorOption {
  random: RandomSource = MissionRandom.source;
  private _keywords: string[] | undefined;

  constructor(behavior = "SEARCH_AGAIN") {
    super(behavior, { option: MissionController.current.getFirstOptionNameOfBehavior("SEARCH_AGAIN") ?? "" });
  }

  /** The "KEYWORD" list, read once; one empty keyword when missing. */
  get keywords(): string[] {
    this._keywords ??= textList(this.config.get("KEYWORD"), [""]);
    return this._keywords;
  }

  /** The only keyword, or one drawn again at every call; empty for an empty list. */
  get randomKeyword(): string {
    return pickKeyword(this.keywords, this.random);
  }
}

/** "COMPARE": compare with the given goods links, pasting the links found. */
export class CompareSpecifyDefaultOption extends ListBehaviorOption {
  private _specifyLinks: string[] | undefined;

  constructor(behavior = "COMPARE") {
    super(behavior);
  }

  /** "LINK1" to "LINK3", each when present and not empty, "&amp;" read as "&"; worked out once. */
  get specifyLinks(): string[] {
    this._specifyLinks ??= ["LINK1", "LINK2", "LINK3"]
      .map((key) => this.config.getString(key, ""))
      .filter((link) => link !== "")
      .map((link) => link.replaceAll("&amp;", "&"));
    return this._specifyLinks;
  }

  override createFeedback(text: string): ListBehaviorOptionFeedback {
    void this.specifyLinks;
    return super.createFeedback(text);
  }
}

/** "COMPARE_RANDOM": compare goods found under one of the keywords. */
export class CompareRandomDefaultOption extends ListBehaviorOption {
  random: RandomSource = MissionRandom.source;
  private _keywords: string[] | undefined;

  constructor(behavior = "COMPARE_RANDOM") {
    super(behavior);
  }

  /** The "KEYWORD" list, kept; one empty keyword when missing. */
  get keywords(): string[] {
    this._keywords ??= textList(this.config.get("KEYWORD"), [""]);
    return this._keywords;
  }

  /** The only keyword, or one drawn again at every call. */
  get randomKeyword(): string {
    return pickKeyword(this.keywords, this.random);
  }
}

/** "VIEW_RELATED_GOODS": the links of other goods of the shop. */
export class ViewRelatedGoodsBehaviorDefaultOption extends ListBehaviorOption {
  constructor(behavior = "VIEW_RELATED_GOODS") {
    super(behavior);
  }
}

/** "SHOW": the buyer show's pictures or video. */
export class ShowDefaultOption extends JsonBehaviorOption {
  constructor(behavior = "SHOW") {
    super(behavior);
  }

  /** The "MODE" list: "IMAGE" and/or "VIDEO". */
  get modes(): string[] {
    return textList(this.config.get("MODE"), []);
  }

  get needUploadImage(): boolean {
    return this.modes.includes("IMAGE");
  }

  get needUploadVideo(): boolean {
    return this.modes.includes("VIDEO");
  }

  private limit(key: "MIN" | "MAX"): number | null {
    const limits = this.config.get("IMAGE_LIMIT");
    return isJsonMap(limits) ? (readInt(limits[key]) ?? null) : null;
  }

  /** The most pictures, none when not configured. */
  get photoMaxNum(): number | null {
    return this.limit("MAX");
  }

  /** "MIN-MAX张图片", "最少MIN张图片" or "最多MAX张图片"; none without limits. */
  get imageLimit(): string | null {
    const min = this.limit("MIN");
    const max = this.limit("MAX");
    if (min !== null && max !== null) return `${min}-${max}张图片`;
    if (min !== null) return `最少${min}张图片`;
    if (max !== null) return `最多${max}张图片`;
    return null;
  }

  get sampleImages(): unknown[] {
    return this.config.getList("SAMPLE_IMAGES");
  }

  get note(): string {
    return this.config.getString("NOTE", "");
  }
}
