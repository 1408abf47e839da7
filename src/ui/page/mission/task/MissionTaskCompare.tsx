import type { ReactElement, ReactNode } from "react";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { CompareRandomBehavior, CompareSpecifyBehavior } from "../model/behavior/behaviors";
import type {
  CompareRandomDefaultOption,
  CompareSpecifyDefaultOption,
} from "../model/behavior/defaultOptions";
import type { ListBehaviorOptionFeedback } from "../model/ListBehaviorOptionFeedback";
import { MissionFormField } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import styles from "./MissionTaskSteps.module.css";
import { bindLinkField, padLinks } from "./MissionTaskViewRelatedGoods";

export const COMPARE = "COMPARE";
export const COMPARE_RANDOM = "COMPARE_RANDOM";

/** The restore entry of the keyword drawn for the random comparison. */
const KEYWORD_FIELD = "COMPARE_RANDOM-keyword";

/** The message of the comparison link at `position` (counted from 1). */
export function compareLinkMessage(position: number): string {
  return `请输入在货比三家[${position}]输入正确的链接!`;
}

/**
 * The compare step ("task_compare", "货比三家"): the member browses three other goods before
 * buying, either the merchant's given links ("COMPARE") or the goods of three shops found under
 * a keyword ("COMPARE_RANDOM"). Given links that no longer work can be switched, once, to the
 * random form.
 */
export class MissionTaskCompareState extends WidgetHelperMixin(StateMixin) {
  readonly specifyBehavior = new CompareSpecifyBehavior(COMPARE);
  readonly randomBehavior = new CompareRandomBehavior(COMPARE_RANDOM);
  /** The form shown: "COMPARE", "COMPARE_RANDOM" or empty (nothing shown). */
  behavior: string;
  /** The fields of the given links, disposed by the switch. */
  private readonly compareFields: MissionFormInputField<string>[] = [];
  private readonly linkControllers = new Map<string, TextEditingController>();
  /** The keyword of the random form: drawn once for the step, kept for a restore. */
  private readonly keywordField = new MissionFormField<string>(KEYWORD_FIELD, "");
  private keyword: string | null = null;

  constructor() {
    super();
    if (this.specifyBehavior.enabled) this.behavior = COMPARE;
    else if (this.randomBehavior.enabled) this.behavior = COMPARE_RANDOM;
    else this.behavior = "";
  }

  /** The link fields of one form over its list feedback, lengthened to `count` first. */
  private linkFields(
    name: string,
    feedback: ListBehaviorOptionFeedback,
    count: number,
  ): MissionFormInputField<string>[] {
    padLinks(feedback, count);
    const fields: MissionFormInputField<string>[] = [];
    for (let i = 0; i < count; i++) {
      const field = MissionFormInputField.link(
        feedback.get(i) ?? "",
        compareLinkMessage(i + 1),
        `${name}-{${i}}`,
      );
      bindLinkField(field, feedback, i);
      fields.push(field);
    }
    return fields;
  }

  /** Asks, then disposes the given links' fields and shows the random form. */
  async switchToRandom(): Promise<void> {
    const yes = await this.confirm("淘口令/链接失效可为您切换到随机货比,是否切换？");
    if (!yes) return;
    for (const field of this.compareFields.splice(0)) field.dispose();
    this.setStateSafety(() => {
      this.behavior = COMPARE_RANDOM;
    });
  }

  private linkController(link: string): TextEditingController {
    let controller = this.linkControllers.get(link);
    if (!controller) {
      controller = new TextEditingController(link);
      this.linkControllers.set(link, controller);
    }
    return controller;
  }

  buildCompareLinkInput(link: string, field: MissionFormInputField<string>): ReactElement {
    return (
      <div key={field.fieldName} className={styles.compareBox}>
        {RoundTextField.copy(this.linkController(link))}
        <div className={styles.compareLabel}>回传淘口令/链接:</div>
        {RoundTextField.fieldWithPaste(field, "请回传以上宝贝的淘口令/链接", {
          isLink: true,
          keyboardType: "url",
          textInputAction: "done",
        })}
      </div>
    );
  }

  buildCompare(option: CompareSpecifyDefaultOption, context?: unknown): ReactElement {
    const text = this.createOddEvenText(
      context,
      [
        "请复制以下淘口令/链接并前往",
        this.appName,
        "找到宝贝后浏览",
        "1-2分钟",
        "，并复制分享淘口令/链接填写到以下输入框",
      ],
      option,
    );
    const links = option.specifyLinks;
    const fields = this.linkFields(COMPARE, option.feedback, links.length);
    for (const field of fields) if (!this.compareFields.includes(field)) this.compareFields.push(field);
    return RoundBlock.title(
      [
        text,
        <div key="gap" className={styles.gap} />,
        ...links.map((link, i) => this.buildCompareLinkInput(link, fields[i]!)),
      ],
      "货比三家",
      {
        prefix: AppStyledIcons.missionLink(),
        suffixText: "淘口令/链接失效?",
        onSuffixTap: () => void this.switchToRandom(),
      },
    );
  }

  /** The keyword restored for this step when the list still holds it, else one drawn now. */
  private randomKeyword(option: CompareRandomDefaultOption): string {
    if (this.keyword === null) {
      const restored = this.keywordField.value;
      if (restored !== "" && option.keywords.includes(restored)) {
        this.keyword = restored;
      } else {
        this.keyword = option.randomKeyword;
        this.keywordField.value = this.keyword;
      }
    }
    return this.keyword;
  }

  buildRandomCompare(option: CompareRandomDefaultOption, context?: unknown): ReactElement {
    const app = this.appName;
    const keyword = this.randomKeyword(option);
    const text = this.createOddEvenText(
      context,
      [
        `登录${app}账号`,
        this.mission.shoppingAccount ?? "",
        `在${app}首页输入关键词：`,
        `${keyword}；选择任意三家店铺的商品进入商品详情浏览1-2分钟，`,
        "并复制淘口令到下方:",
      ],
      option,
    );
    const feedback = option.feedback;
    padLinks(feedback);
    const fields = this.linkFields(COMPARE_RANDOM, feedback, feedback.length);
    return RoundBlock.title(
      [
        text,
        ...fields.map((field) => (
          <div key={field.fieldName} className={styles.randomField}>
            {RoundTextField.fieldWithPaste(field, "粘贴商品链接到此处", {
              isLink: true,
              keyboardType: "url",
              textInputAction: "done",
            })}
          </div>
        )),
      ],
      "货比三家",
      { prefixIcon: MissionIcons.link, paddingContentLeft: true },
    );
  }

  build(context?: unknown): ReactNode {
    if (this.behavior === COMPARE) return this.buildCompare(this.specifyBehavior.option, context);
    if (this.behavior === COMPARE_RANDOM) return this.buildRandomCompare(this.randomBehavior.option, context);
    return null;
  }
}

export function MissionTaskCompare(): ReactNode {
  return useMissionPage(() => new MissionTaskCompareState());
}
