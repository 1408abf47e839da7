import { Behavior, SingleOptionBehavior } from "../Behavior";
import { TextBehaviorOption } from "../BehaviorOption";
import {
  AskAboutGoodsDefaultOption,
  AskForGoodsDefaultOption,
  CollectRelatedGoodsDefaultOption,
  CompareRandomDefaultOption,
  CompareSpecifyDefaultOption,
  SearchAgainDefaultOption,
  ShowDefaultOption,
  ViewRelatedGoodsBehaviorDefaultOption,
} from "./defaultOptions";

/** "ENTRY": find the goods by a search or a link; its two options are made by the entry view. */
export class EntryBehavior extends Behavior {
  constructor(name = "ENTRY") {
    super(name);
  }
}

/** A behaviour whose single option is a text option of its own name with the empty option name. */
export abstract class TextSingleOptionBehavior extends SingleOptionBehavior<TextBehaviorOption> {
  createSingleOption(name: string): TextBehaviorOption {
    return new TextBehaviorOption(name);
  }
}

/** "APPLY_DELIVER": pay the deposit and choose the delivery address. */
export class ApplyDeliverBehavior extends TextSingleOptionBehavior {
  constructor(name = "APPLY_DELIVER") {
    super(name);
  }
}

/** "SCREEN_SHOT_KEYWORD": a screenshot of the search result. */
export class ScreenShotKeywordBehavior extends TextSingleOptionBehavior {
  constructor(name = "SCREEN_SHOT_KEYWORD") {
    super(name);
  }
}

/** "ATTENTION": subscribe to the shop. */
export class AttentionBehavior extends TextSingleOptionBehavior {
  constructor(name = "ATTENTION") {
    super(name);
  }
}

/** "CHAT_WITH_MERCHANT": a screenshot of a chat with the merchant. */
export class ChatWithMerchantBehavior extends TextSingleOptionBehavior {
  constructor(name = "CHAT_WITH_MERCHANT") {
    super(name);
  }
}

/** "ORDER": the order on the outside platform. */
export class OrderBehavior extends TextSingleOptionBehavior {
  constructor(name = "ORDER") {
    super(name);
  }
}

/** "RECEIVE": confirm the receipt of the goods. */
export class ReceiveBehavior extends TextSingleOptionBehavior {
  constructor(name = "RECEIVE") {
    super(name);
  }
}

/** "COLLECT": collect the goods; made by the collect step, unknown to the behaviour factory. */
export class CollectBehavior extends TextSingleOptionBehavior {
  constructor(name = "COLLECT") {
    super(name);
  }
}

/** "ASK_ABOUT_GOODS": answer a question from the goods page. */
export class AskAboutGoodsBehavior extends SingleOptionBehavior<AskAboutGoodsDefaultOption> {
  constructor(name = "ASK_ABOUT_GOODS") {
    super(name);
  }

  createSingleOption(name: string): AskAboutGoodsDefaultOption {
    return new AskAboutGoodsDefaultOption(name);
  }
}

/** "ASK_FOR_GOODS": ask the shop a question. */
export class AskForGoodsBehavior extends SingleOptionBehavior<AskForGoodsDefaultOption> {
  constructor(name = "ASK_FOR_GOODS") {
    super(name);
  }

  createSingleOption(name: string): AskForGoodsDefaultOption {
    return new AskForGoodsDefaultOption(name);
  }
}

/** "COLLECT_RELATED_GOODS": collect other goods of the shop. */
export class CollectRelatedGoodsBehavior extends SingleOptionBehavior<CollectRelatedGoodsDefaultOption> {
  constructor(name = "COLLECT_RELATED_GOODS") {
    super(name);
  }

  createSingleOption(name: string): CollectRelatedGoodsDefaultOption {
    return new CollectRelatedGoodsDefaultOption(name);
  }
}

/** "SEARCH_AGAIN": search again before ordering; its option is named after the reply's first. */
export class SearchAgainBehavior extends SingleOptionBehavior<SearchAgainDefaultOption> {
  constructor(name = "SEARCH_AGAIN") {
    super(name);
  }

  createSingleOption(name: string): SearchAgainDefaultOption {
    return new SearchAgainDefaultOption(name);
  }
}

/** "COMPARE": compare with the given goods. */
export class CompareSpecifyBehavior extends SingleOptionBehavior<CompareSpecifyDefaultOption> {
  constructor(name = "COMPARE") {
    super(name);
  }

  createSingleOption(name = "COMPARE"): CompareSpecifyDefaultOption {
    return new CompareSpecifyDefaultOption(name);
  }
}

/** "COMPARE_RANDOM": compare with goods found under a keyword. */
export class CompareRandomBehavior extends SingleOptionBehavior<CompareRandomDefaultOption> {
  constructor(name = "COMPARE_RANDOM") {
    super(name);
  }

  createSingleOption(name = "COMPARE_RANDOM"): CompareRandomDefaultOption {
    return new CompareRandomDefaultOption(name);
  }
}

/** "VIEW_RELATED_GOODS": open other goods of the shop and paste their links. */
export class ViewRelatedGoodsBehavior extends SingleOptionBehavior<ViewRelatedGoodsBehaviorDefaultOption> {
  constructor(name = "VIEW_RELATED_GOODS") {
    super(name);
  }

  createSingleOption(name = "VIEW_RELATED_GOODS"): ViewRelatedGoodsBehaviorDefaultOption {
    return new ViewRelatedGoodsBehaviorDefaultOption(name);
  }
}

/** "SHOW": upload the buyer show. */
export class ShowBehavior extends SingleOptionBehavior<ShowDefaultOption> {
  constructor(name = "SHOW") {
    super(name);
  }

  createSingleOption(name = "SHOW"): ShowDefaultOption {
    return new ShowDefaultOption(name);
  }
}
