import clsx from "clsx";
import type { ReactNode } from "react";
import { AppException } from "@/api/ApiResult";
import { MissionVerifyApi } from "@/api/app/mission";
import { readInt } from "@/jexo/JsonView";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { h, w } from "@/ui/framework/theme/ScreenUtil";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { BehaviorAskAboutGoods } from "../behavior_views/BehaviorAskAboutGoods";
import { BehaviorEntry } from "../behavior_views/BehaviorEntry";
import { BehaviorScreenShotKeyword } from "../behavior_views/BehaviorScreenShotKeyword";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { VerifyButton } from "../components/VerifyButton";
import { VerifyButtonController } from "../components/VerifyButtonController";
import { type PlatformTexts, WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { TextBehaviorOption } from "../model/BehaviorOption";
import { MissionFormField } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { QFormFieldValidator } from "../model/QFormFieldValidator";
import { accountCard, noAccountMessage, warningsCard } from "./MissionTaskApply";
import styles from "./MissionTaskEntry.module.css";

/** Verify types: 2 a goods link or share code, 1 the store name. */
export const VERIFY_LINK = 2;
export const VERIFY_STORE = 1;

/** Example screenshots of the store-name check, by major platform code. */
const STORE_NAME_EXAMPLES: PlatformTexts = {
  1: "assets/images/mission_eg_store_name_eg_1.png",
  11: "assets/images/mission_eg_store_name_eg_11.png",
  21: "assets/images/mission_eg_store_name_eg_21.png",
};

/** The parts of the goods page to browse, by the behaviour that asks for them, in tip order. */
const BROWSE_PARTS: readonly [string, string][] = [
  ["VIEWING_HOURS", "商品详情"],
  ["VIEW_ARG_OF_GOODS", "商品参数"],
  ["VIEW_COMMENT_OF_GOODS", "商品评论"],
];

/**
 * The goods check of the entry step ("宝贝核对"): the member pastes the goods' share link or code,
 * or types the store name, and the server checks it. Only content the server accepted enters the
 * form ("verifyType", "verifyContent"); a changed text must be checked again.
 */
export class VerifyBlockState extends WidgetHelperMixin(StateMixin) {
  readonly verifyButtonController = new VerifyButtonController();
  /** 2 link or share code, 1 store name; restored with the page. */
  readonly verifyTypeField = new MissionFormField<number>("verifyType", VERIFY_LINK);
  readonly viewingHoursOption = new TextBehaviorOption("VIEWING_HOURS");
  readonly viewArgOfGoodsOption = new TextBehaviorOption("VIEW_ARG_OF_GOODS");
  readonly viewCommentOfGoodsOption = new TextBehaviorOption("VIEW_COMMENT_OF_GOODS");
  /** The browsing tip: a plain and a highlighted text. */
  readonly tipsText: readonly [string, string];
  private _contentField: MissionFormInputField<string> | null = null;

  constructor() {
    super();
    const options = [this.viewingHoursOption, this.viewArgOfGoodsOption, this.viewCommentOfGoodsOption];
    const names = BROWSE_PARTS.filter((_, i) => options[i]!.enabled).map(([, name]) => name);
    const joined = names.join("、");
    this.tipsText =
      joined.length >= 3 ? [`进入宝贝详情页,浏览${joined}`, "不少于3分钟"] : ["进入宝贝详情页,", ""];
  }

  get currentVerifyType(): number {
    return readInt(this.verifyTypeField.value) ?? VERIFY_LINK;
  }

  /** The content field "verifyContent", checked only at a tap of the button or at submit. */
  get contentField(): MissionFormInputField<string> {
    if (!this._contentField) {
      const validator = QFormFieldValidator.func(() => this.validateEntry());
      validator.validateWhenChanged = false;
      this._contentField = MissionFormInputField.create<string>({
        fieldName: "verifyContent",
        defValue: "",
        validator,
      });
    }
    return this._contentField;
  }

  private readonly onTypeChanged = (): void => {
    this.contentField.textController.text = "";
    this.setStateSafety();
  };

  private readonly onPassedChanged = (): void => {
    this.verifyButtonController.verified = this.contentField.validator?.passed ?? false;
  };

  private readonly onTextChanged = (): void => {
    this.verifyButtonController.verified = false;
  };

  override initState(): void {
    super.initState();
    const field = this.contentField;
    this.verifyTypeField.addListener(this.onTypeChanged);
    field.validator?.addListener(this.onPassedChanged);
    field.addListener(this.onTextChanged);
    this.onPassedChanged();
  }

  override dispose(): void {
    this.verifyTypeField.removeListener(this.onTypeChanged);
    this.contentField.validator?.removeListener(this.onPassedChanged);
    this.contentField.removeListener(this.onTextChanged);
    super.dispose();
  }

  /**
   * The check: an empty text fails at once; otherwise the server checks it (loading dialog, no
   * error alert), and on success the form gets the type and the content as the server accepted it.
   */
  async validateEntry(): Promise<void> {
    const type = this.currentVerifyType;
    const text = this.contentField.textController.text;
    if (text === "")
      throw new AppException(type === VERIFY_LINK ? "请粘贴商品链接到输入框!" : "输入店铺名称");
    this.clearFocus();
    const id = this.activity.getInt("id", 0);
    const api = new MissionVerifyApi().id(id).type(type).content(text);
    let data: unknown;
    try {
      data = (await this.exeApi(api, { showError: false })).data;
    } catch (e) {
      throw new AppException(this.extractApiErrorMessage(e));
    }
    const form = this.controller.form;
    form.setOption("verifyType", type);
    form.setOption("verifyContent", data);
  }

  buildTabButton(type: number, label: string): ReactNode {
    const selected = this.currentVerifyType === type;
    return (
      <button
        type="button"
        className={clsx(styles.tab, selected && styles.tabSelected)}
        aria-pressed={selected}
        onClick={() => {
          if (this.currentVerifyType !== type) this.verifyTypeField.value = type;
        }}
      >
        {label}
      </button>
    );
  }

  build(context?: unknown): ReactNode {
    const type = this.currentVerifyType;
    const field = this.contentField;
    const texts =
      type === VERIFY_LINK
        ? [...this.tipsText, "点击", '"分享"', ",选择", '"复制链接"。']
        : [...this.tipsText, "点击", '"店铺"', ",查看顶部", '"店铺名称"。'];
    const example = type === VERIFY_STORE ? this.specific(STORE_NAME_EXAMPLES) || null : null;
    return RoundBlock.title(
      [
        <div key="tabs" className={styles.tabs}>
          {this.buildTabButton(VERIFY_LINK, "验证淘口令/链接")}
          {this.buildTabButton(VERIFY_STORE, "验证店铺")}
        </div>,
        this.createOddEvenText1(context, texts, null, example),
        <div key="field" className={styles.field}>
          {RoundTextField.fieldWithPaste(
            field,
            type === VERIFY_LINK ? "粘贴商品链接至此处" : "输入店铺名称点击核对",
            {
              keyboardType: "multiline",
              maxLines: null,
            },
          )}
        </div>,
        <div key="button" className={styles.button}>
          <VerifyButton
            controller={this.verifyButtonController}
            onTap={() => void field.verify()}
            width={w(114)}
            height={h(26)}
          />
        </div>,
      ],
      "宝贝核对",
      { prefix: AppStyledIcons.missionEntryCheck(), suffixText: "核对是否为您申请的宝贝" },
    );
  }
}

/** The entry step's goods check. */
export function VerifyBlock(): ReactNode {
  return useMissionPage(() => new VerifyBlockState());
}

const WARNINGS = [
  "• 请按照要求搜索进店，违规搜索一经发现取消中奖资格！",
  "• 用户违规下单平台不予返款，因此产生所有损失由用户承担！",
];

/**
 * The entry step ("task_entry", first stage only): the shopping account, the way to the goods,
 * the keyword screenshot, the goods check and the quiz, in this order, which is also the order in
 * which their fields are checked at submit.
 */
export class MissionTaskEntryState extends WidgetHelperMixin(StateMixin) {
  override initState(): void {
    super.initState();
    if (!this.controller.attach.accounts) {
      void this.alert(noAccountMessage(this.platformMajorName), { title: "系统提示" });
    }
  }

  build(): ReactNode {
    return (
      <div className={styles.column}>
        {warningsCard(WARNINGS)}
        {accountCard(this.controller, this.controller.attach.accounts ?? [], "grey")}
        <BehaviorEntry />
        <BehaviorScreenShotKeyword />
        <VerifyBlock />
        <BehaviorAskAboutGoods />
      </div>
    );
  }
}

export function MissionTaskEntry(): ReactNode {
  return useMissionPage(() => new MissionTaskEntryState());
}
