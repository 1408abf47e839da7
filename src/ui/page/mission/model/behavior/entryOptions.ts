import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { TextBehaviorOption } from "../BehaviorOption";
import { MissionRandom, type RandomSource } from "../MissionRandom";
import { EntrySearchClue } from "./EntrySearchClue";

/** The two ways to the goods, in this order. */
export class EntryType {
  static readonly search = new EntryType("search");
  static readonly link = new EntryType("link");
  static readonly values: readonly EntryType[] = [EntryType.search, EntryType.link];

  private constructor(readonly name: string) {}

  get index(): number {
    return EntryType.values.indexOf(this);
  }

  toString(): string {
    return `EntryType.${this.name}`;
  }
}

/**
 * An option of "ENTRY" with its clues (alternatives, one shown at a time). The clue list is read
 * once, when the option is made; only the current index changes afterwards.
 */
export abstract class BaseEntryOption<C> extends TextBehaviorOption {
  readonly clues: readonly C[];
  /** The source of the random choice of a clue. */
  random: RandomSource;
  private index = -1;

  protected constructor(option: string, random: RandomSource = MissionRandom.source) {
    super("ENTRY", { option });
    this.random = random;
    this.clues = this.enabled ? this.readClues() : [];
  }

  protected abstract readClues(): C[];

  /**
   * Chooses the current clue at random, always another one than shown when there are several;
   * true when the index changed. An option without clues keeps none.
   */
  refreshClue(): boolean {
    const count = this.clues.length;
    if (count === 0) return false;
    let next = 0;
    if (count > 1) {
      do next = MissionRandom.nextInt(count, this.random);
      while (next === this.index);
    }
    if (next === this.index) return false;
    this.index = next;
    return true;
  }

  /** The clue shown; none before the first `refreshClue` or without clues. */
  get current(): C | null {
    return this.clues[this.index] ?? null;
  }
}

/** "SEARCH": search a keyword under given conditions. */
export class EntrySearchOption extends BaseEntryOption<EntrySearchClue> {
  constructor(random?: RandomSource) {
    super("SEARCH", random);
  }

  protected readClues(): EntrySearchClue[] {
    const config = this.config;
    let maps: JsonMap[];
    if (config.containsKey("V") && config.containsKey("KEYWORDS")) {
      maps = config.getList("KEYWORDS").filter(isJsonMap);
    } else {
      // The filters are shared by all clues; the sorts repeat in turn when there are fewer.
      const keywords = config.getList("KEYWORD");
      const sorts = config.getList("SORT");
      maps = keywords.map((keyword, i) => ({
        KEYWORD: keyword,
        SORT: sorts.length > 0 ? sorts[i % sorts.length] : "",
        SERVICE: config.get("SERVICE"),
        PRICE: config.get("PRICE"),
        ONE_PRICE: config.get("ONE_PRICE"),
        LOCATION: config.get("LOCATION"),
      }));
    }
    return maps.map((map) => new EntrySearchClue(map));
  }
}

/** "LINK": open a link or a platform share code, shown for copying. */
export class EntryLinkOption extends BaseEntryOption<string> {
  constructor(random?: RandomSource) {
    super("LINK", random);
  }

  protected readClues(): string[] {
    const config = this.config;
    if (config.containsKey("V") && config.containsKey("LINKS")) {
      return config
        .getList("LINKS")
        .filter(isJsonMap)
        .map((entry) => new JsonWrap(entry).getString("LINK", ""));
    }
    return [config.getString("LINK", "")];
  }
}
