import type { Behavior } from "./Behavior";
import {
  ApplyDeliverBehavior,
  AskAboutGoodsBehavior,
  AskForGoodsBehavior,
  AttentionBehavior,
  ChatWithMerchantBehavior,
  CollectRelatedGoodsBehavior,
  CompareRandomBehavior,
  CompareSpecifyBehavior,
  EntryBehavior,
  OrderBehavior,
  ReceiveBehavior,
  ScreenShotKeywordBehavior,
  SearchAgainBehavior,
  ShowBehavior,
  ViewRelatedGoodsBehavior,
} from "./behavior/behaviors";

/** A behaviour class the factory can make, given the behaviour's server name. */
export type BehaviorClass<T extends Behavior> = new (name: string) => T;

interface Entry {
  readonly type: BehaviorClass<Behavior>;
  readonly name: string;
}

/** The catalogue in its order; "COMMENT" joins when its class registers itself. */
const catalogue: Entry[] = [
  { type: EntryBehavior, name: "ENTRY" },
  { type: AskAboutGoodsBehavior, name: "ASK_ABOUT_GOODS" },
  { type: ScreenShotKeywordBehavior, name: "SCREEN_SHOT_KEYWORD" },
  { type: AttentionBehavior, name: "ATTENTION" },
  { type: CompareSpecifyBehavior, name: "COMPARE" },
  { type: CompareRandomBehavior, name: "COMPARE_RANDOM" },
  { type: SearchAgainBehavior, name: "SEARCH_AGAIN" },
  { type: AskForGoodsBehavior, name: "ASK_FOR_GOODS" },
  { type: ChatWithMerchantBehavior, name: "CHAT_WITH_MERCHANT" },
  { type: CollectRelatedGoodsBehavior, name: "COLLECT_RELATED_GOODS" },
  { type: OrderBehavior, name: "ORDER" },
  { type: ApplyDeliverBehavior, name: "APPLY_DELIVER" },
  { type: ViewRelatedGoodsBehavior, name: "VIEW_RELATED_GOODS" },
  { type: ShowBehavior, name: "SHOW" },
  { type: ReceiveBehavior, name: "RECEIVE" },
];

/**
 * Makes the behaviour object of a class of the catalogue, with its server name, over the current
 * mission. A class outside the catalogue gives none; a subclass is not its base class.
 */
export class BehaviorsFactory {
  static create<T extends Behavior>(type: BehaviorClass<T>): T | null {
    const entry = catalogue.find((e) => e.type === type);
    return entry ? (new entry.type(entry.name) as T) : null;
  }

  /**
   * Adds a behaviour class defined beside its step (the comment behaviour, "COMMENT"); a class
   * already known keeps its name.
   */
  static register<T extends Behavior>(type: BehaviorClass<T>, name: string): void {
    if (!catalogue.some((e) => e.type === type)) catalogue.push({ type, name });
  }
}
