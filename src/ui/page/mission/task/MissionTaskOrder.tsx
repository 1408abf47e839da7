/*
 * Draws the ordering step of a mission and keeps its inputs: purchase rules, shop name check,
 * coupon, order number and preset review. The state object makes its form fields on the first
 * build, and change listeners write what is typed in them into the mission form. The review
 * field's validator reports into a check object, and the prompt line above that field listens to
 * the same object. Builders that read the fields must run after the start routine, or they throw.
 * The rules dialog is a route of its own, opened by a timer and again by a tap on the rules block.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { AppException } from "@/api/ApiResult";
import { BRTikTok } from "@/brel/components/BRTikTok";
import { ChangeNotifier, useListenable } from "@/brel/types/ChangeNotifier";
import { realText } from "@/jexo/textForm";
import type { Activity } from "@/model/Activity";
import { AppRoute } from "@/ui/AppRoute";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { POP_BARRIER } from "@/ui/framework/ui/openModalDialog";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import { Utils } from "@/util/Utils";
import { AskForGoods } from "../behavior_views/AskForGoods";
import { BehaviorSearchAgain } from "../behavior_views/BehaviorSearchAgain";
import { ChatWithMerchant } from "../behavior_views/ChatWithMerchant";
import { CollectRelatedGoods } from "../behavior_views/CollectRelatedGoods";
import { type IconBuilder, MissionIcons } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { appendBehaviorOption } from "../components/OddEvenTextBuilderExMission";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { TitledRow } from "../components/TitledRow";
import { WidgetHelperMixin } from "../components/WidgetHelperMixin";
import { OrderBehavior } from "../model/behavior/behaviors";
import type { MissionFormField } from "../model/MissionFormField";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { QFormFieldValidator } from "../model/QFormFieldValidator";
import { CommentBehavior } from "./CommentBehavior";
import type { CommentRequirement } from "./CommentRequirement";
import { GivenImagesStrip } from "./MissionTaskCommentImages";
import styles from "./MissionTaskOrder.module.css";

/** The message of a preset review that misses its requirement. */
export const PRE_COMMENT_FAILED = "预设好评输入错误!";
/** The message of an empty order number. */
export const NO_ORDER_NO = "请输入订单号!";
/** How long the rules pop keeps its confirm button disabled, in milliseconds. */
export const CONFIRM_DELAY_MS = 10_000;
/** How long after the step is first shown the rules pop opens, in milliseconds. */
export const POP_DELAY_MS = 100;

/** Characters that separate the keywords of one group: blanks, commas, colons, semicolons, bars. */
const KEYWORD_SEPARATORS = /[\s,，:：;；|]/g;

/** The keywords of one keyword group, in order; empty parts stay (they are always contained). */
export function splitKeywordGroup(group: string): string[] {
  // Each separator becomes its own ";", so neighbours are not merged: "好评, 推荐" has a comma and a
  // blank, turns into "好评;;推荐" and gives ["好评", "", "推荐"]. An empty group gives [""]. The caller
  // can compare counts without filtering, because includes("") is true for every text.
  return group.replace(KEYWORD_SEPARATORS, ";").split(";");
}

/**
 * Turns the path data of a 24 by 24 drawing into a component that takes a size and a color. The
 * path is filled with currentColor, which follows the color set in the svg's style, so the caller
 * picks the color for each use. The flex value "none" keeps the icon from shrinking in a flex row.
 */
const svgIcon =
  (d: string): IconBuilder =>
  ({ size, color }) => (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, flex: "none", display: "inline-block" }}
      aria-hidden="true"
    >
      <path fill="currentColor" d={d} />
    </svg>
  );

const BlockIcon = svgIcon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z",
);
const WarningIcon = svgIcon("M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z");
const ErrorIcon = svgIcon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
);

/**
 * The check of the preset review against the mission's review requirement: its length and its
 * keyword groups. It tells its listeners of every new result.
 */
export class PreCommentVerify extends ChangeNotifier {
  /**
   * Until the first check runs, the two values read as failed with an empty text, so the prompt
   * shows a lone red mark.
   */
  passed = false;
  resultText = "";

  constructor(readonly requirement: CommentRequirement) {
    super();
  }

  /**
   * Checks the field's text; completes when it passes or when no review is asked, fails with
   * "预设好评输入错误!" otherwise. The result reads, for example, 20/15..包含关键字[好评].
   */
  async verify(field: MissionFormField<any>): Promise<void> {
    // With no review asked, the method returns before it touches the result: passed stays as it
    // was, the listeners hear nothing, and the caller still sees success.
    const requirement = this.requirement;
    if (requirement.none) return;
    const text = typeof field.value === "string" ? field.value : "";
    // Counts UTF-16 code units, not visible characters, so an emoji such as 😀 counts as two.
    const length = text.length;
    const parts = [String(length), "/", String(requirement.minLength), "."];
    // The bound is inclusive: 15 characters pass a minimum of 15. From here on passed can only
    // turn false, so the length and every keyword group must hold together.
    let passed = length >= requirement.minLength;
    for (const group of requirement.keywords ?? []) {
      const words = splitKeywordGroup(group);
      // For the group "好评,推荐" and the text "好评!", found is ["好评"]: the part reads 包含关键字[好评], yet
      // one of two words is missing, so the check fails. With no word found, the group is printed
      // whole, as the requirement gives it.
      const found = words.filter((word) => text.includes(word));
      if (found.length > 0) parts.push(".", "包含关键字", `[${found.join(", ")}]`);
      else parts.push(".", "未包含关键字[", group, "]");
      if (found.length !== words.length) passed = false;
    }
    // The result is published before the throw, so the prompt also shows why a text failed; thrown
    // first, the error would leave the preceding result on screen. As the method is async, callers
    // get the error as a rejected promise.
    this.setVerifyResult(passed, parts.join(""));
    if (!passed) throw new AppException(PRE_COMMENT_FAILED);
  }

  /**
   * Both values are set before the listeners are called, so a listener that reads them sees a
   * matching pair. Nothing is compared with the old result: an equal one is announced too.
   */
  setVerifyResult(passed: boolean, text: string): void {
    console.log(`setVerifyResult:${passed} ${text}`);
    this.passed = passed;
    this.resultText = text;
    this.notifyListeners();
  }
}

/** The result line of the preset review: the last result with a green tick or a red mark. */
export function PreCommentInputPrompt({ verify }: { verify: PreCommentVerify }): ReactElement {
  // The check object is changed in place and its reference stays the same, so the prop alone would
  // not cause a redraw; this subscription does.
  useListenable(verify);
  const Mark = verify.passed ? MissionIcons.checkCircle : ErrorIcon;
  return (
    <div className={styles.prompt} data-testid="pre-comment-prompt" data-passed={verify.passed}>
      <span>{verify.resultText}</span>
      <Mark size="10px" color={verify.passed ? AppColors.green : AppColors.red} />
    </div>
  );
}

/** The rules text of the pop, with the payment rule of the activity. */
function popRules(activity: Activity): ReactElement {
  const builder = new QRichTextBuilder({
    normal: { color: AppColors.black87 },
    highlight: { color: AppColors.main },
  });
  const credit = activity.allowCredit;
  const huabei = activity.allowHuaBei;
  // Either permission turns the first rule from a ban into a permission. Credit card alone gives
  // "1.本单可用信用卡", both give "1.本单可用信用卡花呗", and neither gives the ban on payment methods with fees.
  const firstRule =
    credit || huabei
      ? `1.本单可用${credit ? "信用卡" : ""}${huabei ? "花呗" : ""}`
      : "1.请勿使用信用卡花呗等产生手续费的付款方式。";
  return builder
    .appendList([
      "      下单前请仔细阅读下单要求,认真核对下单价格是否一致,",
      "价格不一致时切记不要下单",
      "并及时联系客服反馈问题。违反要求下单产生的售后问题",
      "由用户自己负责",
      "，与平台无关。情节严重者平台将按平台规则予以处罚。",
    ])
    .appendNormal("\r\n")
    .appendNormal(firstRule)
    .appendNormal(
      "\r\n2.请务必按照商家要求规格、尺寸、金额下单。超时未下单，永久降低中奖率。" +
        "\r\n3.如无质量问题，不得要求退货，尺寸大小问题请联系商家客服自行承担来回运费。" +
        "\r\n4.下单后商家将在72小时内发货，请勿无理催促商家发货。" +
        "\r\n5.请在实际收到货物后，确认收货并进行评价，严禁未收到货时确认收货。\r\n        ",
    )
    .build();
}

/** The confirm button's label with r whole seconds left. */
export function confirmLabel(price: number, secondsLeft: number): string {
  // For a price of 8 with 9 seconds left the label is "我已确认价格为￥8.0元 (9S)"; with 0 left the counter
  // is dropped and only the base text remains.
  const base = `我已确认价格为￥${realText(price)}元`;
  return secondsLeft >= 1 ? `${base} (${secondsLeft}S)` : base;
}

export interface ConfirmPopProps {
  activity: Activity;
  /** Closes the pop. */
  close: () => void;
}

/**
 * The order rules pop: the rules, "价格不对,联系客服" (closes and opens customer service for the
 * activity) and the confirm button, which closes it only 10 seconds after the pop was built.
 */
export function ConfirmPop({ activity, close }: ConfirmPopProps): ReactElement {
  // The initializer function is used for the first render only, so redraws keep one deadline.
  // Computed straight in the body, it would move 10 seconds ahead with each redraw and the button
  // would stay disabled. A pop that is opened again is mounted anew and waits again.
  const [deadline] = useState(() => Date.now() + CONFIRM_DELAY_MS);
  const contact = () => {
    // Closing comes first, so the pop is gone before the customer service page is pushed; it
    // refuses the back key and would otherwise still be waiting on the page.
    close();
    // An activity without an id is sent as aid=0. Nothing here waits for the pushed page, hence
    // the void.
    void MyRouter().pushUrl(`/workOrder/add?aid=${activity.getInt("id", 0)}`);
  };
  return (
    <div className={styles.pop} role="dialog" aria-label="重要提示">
      <div className={styles.popTitle}>重要提示</div>
      <div className={styles.popRules}>{popRules(activity)}</div>
      <div className={styles.popButtons}>
        {QElevatedButton.fullRow(contact, "价格不对,联系客服", {
          primary: AppColors.grey9,
          widthFactor: 1,
          height: "40PX",
          textStyle: { color: AppColors.white, fontSize: "14PX" },
        })}
        <div className={styles.popGap} />
        <BRTikTok
          deadline={deadline}
          builder={(_, remaining) => {
            // Rounds down: 9,999 ms gives 9, 1,000 ms gives 1 and 999 ms gives 0. The same number
            // picks the callback and the label, so the counter disappears in the very redraw that
            // gives the button its close callback.
            const secondsLeft = Math.floor(remaining / 1000);
            return QElevatedButton.fullRow(
              secondsLeft < 1 ? close : null,
              confirmLabel(activity.goodsPrice, secondsLeft),
              {
                primary: AppColors.main,
                widthFactor: 1,
                height: "40PX",
                textStyle: { color: AppColors.white, fontSize: "14PX" },
              },
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the order rules pop over the page: it slides up from the bottom, and neither a tap
 * outside nor the back key closes it; only its two buttons do.
 */
export function showConfirmPop(activity: Activity): AppRoute<void> {
  // Read once, so the route is opened and removed on the same router. The close callback removes
  // the route by its identity instead of popping whatever is on top.
  const router = MyRouter();
  const route = new AppRoute<void>(
    (self) => <ConfirmPop activity={activity} close={() => router.removeRoute(self)} />,
    {
      kind: "sheet",
      barrierColor: POP_BARRIER,
      barrierDismissible: false,
      refuseBack: true,
      transition: "slideUp",
    },
  );
  router.open(route);
  return route;
}

/** The check objects of the preset-review fields, so that a state made again shares its field's. */
const verifiesOfFields = new WeakMap<MissionFormField<any>, PreCommentVerify>();

/**
 * The order step ("task_order"): the member orders on the shopping platform under the rules,
 * enters the order number and, when a review is asked, writes the preset review, checked while
 * it is typed. The rules pop opens once, shortly after the step is first shown.
 */
export class MissionTaskOrderState extends WidgetHelperMixin(StateMixin) {
  readonly orderBehavior = new OrderBehavior("ORDER");
  readonly commentBehavior = new CommentBehavior();
  /**
   * This member and the next three stay null until start() has run in the first build. The getters
   * below turn a read that comes too early into an error.
   */
  private _preCommentVerify: PreCommentVerify | null = null;
  private _orderNoField: MissionFormInputField<string> | null = null;
  private _orderFeedbackField: MissionFormInputField<string> | null = null;
  private _preCommentTips: ReactElement | null = null;
  /**
   * One controller is kept for the life of the state, so a redraw does not replace the text
   * field's controller.
   */
  private readonly couponLink: TextEditingController;
  /**
   * Holds the pending opening of the rules pop. It returns to null when the timer fires, so
   * dispose() clears only a timer that is still waiting.
   */
  private popTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // The activity comes from the base class, so it can be read only after super(). The link is
    // converted whether or not the activity has a coupon; _buildCoupon() decides if it is shown.
    this.couponLink = new TextEditingController(Utils.convertUrl(this.activity.couponLink));
  }

  get requirement(): CommentRequirement {
    return this.commentBehavior.commentRequirement;
  }

  /**
   * Throws until _initPreComment() has run. After that, start() may still swap the object for one
   * that an existing field already reports to, so read it through this getter and don't keep an
   * early copy.
   */
  get preCommentVerify(): PreCommentVerify {
    return started(this._preCommentVerify);
  }

  get orderNoField(): MissionFormInputField<string> {
    return started(this._orderNoField);
  }

  get orderFeedbackField(): MissionFormInputField<string> {
    return started(this._orderFeedbackField);
  }

  /**
   * An arrow function held as a member: it is bound to this state and stays one and the same
   * function object, so dispose() can hand the identical reference back for removal. A fresh arrow
   * function there would not be equal to the one added.
   */
  private readonly writeOrderNo = (_: unknown, __: unknown, value: string): void => {
    this.controller.form.setOption("order_no", value);
  };

  private readonly writeOrderFeedback = (_: unknown, __: unknown, value: string): void => {
    this.controller.form.setOption("order_feedback", value);
  };

  /** Makes the two fields and the review check, once, before the first build. */
  private start(): void {
    // build() calls this method on every redraw. The first field made doubles as the mark that the
    // start is done, so fields, listeners and the form's comment options are not set up twice.
    if (this._orderNoField) return;
    const orderNo = MissionFormInputField.notEmpty(NO_ORDER_NO, { option: this.orderBehavior.option });
    orderNo.addOnValueChangedListener(this.writeOrderNo);
    // Only a number the mission holds replaces the restored one: a half-typed number survives.
    const missionOrderNo = this.mission.orderNo;
    if (missionOrderNo !== "") orderNo.textController.text = missionOrderNo;
    this._orderNoField = orderNo;

    // Has to come before the review field is made: it creates the check object that the field's
    // validator uses below.
    this._initPreComment();

    // An earlier state may have left its review field in the map with a check object tied to it.
    // Taking that object instead of the one just made keeps validator and prompt on the same
    // check; with two of them, the prompt could listen to one that is not being run.
    const existing = MissionFormInputField.fieldsMap.get("order_feedback");
    const shared = existing ? verifiesOfFields.get(existing) : undefined;
    if (shared) this._preCommentVerify = shared;
    const verify = this.preCommentVerify;
    // The validator captures the local verify, not the member, so the choice between the new and
    // the shared check must be final by this point. A mission without feedback starts the field
    // with an empty text.
    const feedback = MissionFormInputField.create<string>({
      fieldName: "order_feedback",
      defValue: this.mission.orderFeedback ?? "",
      validator: QFormFieldValidator.func((field) => verify.verify(field)),
      forcedToRemind: false,
    });
    // Ties the check to the field for a state made later. The map's keys are weak, so the entry
    // does not keep a field alive by itself.
    verifiesOfFields.set(feedback, verify);
    feedback.addOnValueChangedListener(this.writeOrderFeedback);
    this._orderFeedbackField = feedback;
  }

  /** Posts every "COMMENT" option, words the requirement and makes the review check. */
  _initPreComment(): void {
    // Runs before the requirement is looked at, so the comment options reach the form even when
    // only a five-star rating is asked.
    this.controller.form.saveMultiBehavior("COMMENT", [...this.commentBehavior.optionNames]);
    const requirement = this.requirement;
    const builder = this.createOddEvenTextBuilder();
    if (requirement.none) {
      builder.appendNormal("本单只需五星好评.");
    } else {
      builder.appendNormalLine("评论要求:");
      // The last item number used. Text, image and video are numbered 1, 2, 3; image and video
      // alone are 1, 2; text and video alone are also 1, 2. The video line prints n + 1 without
      // storing it, since no numbered item follows.
      let n = 0;
      if (requirement.text) {
        // A fixed review text replaces the wording about length and keywords: the member is told
        // to copy the given text after delivery.
        if (requirement.fixedText === null) {
          const keywords = requirement.keywords;
          builder.appendList([
            "1、文字评论，文字最小长度(",
            String(requirement.minLength),
            keywords ? ")字,评论内容必须包含:【" : ")字",
          ]);
          if (keywords) {
            // Entries are printed as whole groups, not split into words. The opening bracket comes
            // from the list above and the closing one after the loop, so ["好评", "推荐"] reads
            // 【好评】【推荐】等关键词.
            keywords.forEach((keyword, i) => {
              if (i > 0) builder.appendNormal("】【");
              builder.appendList(["", keyword]);
            });
            builder.appendNormal("】等关键词");
          }
        } else {
          builder.appendNormal("1、收货后复制下方评价内容进行好评");
        }
        builder.appendNormalLine("。");
        n = 1;
      }
      if (requirement.image) {
        n += 1;
        builder.appendNormalLine(
          requirement.givenImages
            ? `${n}、收货后保存以下图片进行评论。`
            : `${n}、图片评论,收货之后拍摄宝贝图片进行评论。`,
        );
      }
      if (requirement.video) builder.appendNormalLine(`${n + 1}、视频,收货之后拍摄宝贝视频进行评论。`);
    }
    // Placed after both branches, so the reward is passed along in the plain five-star case too.
    appendBehaviorOption(builder, this.orderBehavior.option, { reward: requirement.reward });
    this._preCommentTips = builder.build({ maxLines: 99 });
    this._preCommentVerify = new PreCommentVerify(requirement);
  }

  override initState(): void {
    super.initState();
    // The handle is dropped first because it is spent once the callback runs. The disposed test
    // then keeps the pop from opening over a page whose state has already ended.
    this.popTimer = setTimeout(() => {
      this.popTimer = null;
      if (!this.disposed) this._showPop();
    }, POP_DELAY_MS);
  }

  override dispose(): void {
    if (this.popTimer !== null) clearTimeout(this.popTimer);
    // The optional calls cover a state that ends before its first build and so has no fields; the
    // getters would throw here. A listener left on a field that outlives the state would go on
    // writing into the form through the old state.
    this._orderNoField?.removeOnValueChangedListener(this.writeOrderNo);
    this._orderFeedbackField?.removeOnValueChangedListener(this.writeOrderFeedback);
    super.dispose();
  }

  _showPop(): void {
    showConfirmPop(this.controller.activity);
  }

  private buildRules(): ReactElement {
    const activity = this.activity;
    const line = (key: string, parts: ReactNode) => (
      <span key={key} className={styles.ruleLine}>
        <span className={styles.ruleIcon}>
          <BlockIcon size="12px" color={AppColors.main} />
        </span>
        {parts}
      </span>
    );
    // Names the payment methods to print as banned. With credit cards allowed and the other two
    // not, the line reads 禁止使用花呗、白条下单! The line is left out altogether when the activity allows
    // all credit products.
    const forbidden = [
      activity.allowCredit ? null : "信用卡",
      activity.allowHuaBei ? null : "花呗",
      activity.allowBaiTiao ? null : "白条",
    ].filter((name) => name !== null);
    const dark = AppTextStyle.darkSmall;
    const main = AppTextStyle.mainSmall;
    // The whole block is one button, so the rules can be read again after the pop is closed. The
    // reopened pop starts a new countdown.
    return (
      <RoundBlock
        child={
          <button type="button" className={styles.rules} onClick={() => this._showPop()}>
            {line(
              "price",
              <>
                <span style={dark}>下单前请仔细核对下单价格,</span>
                <span style={main}>价格不对严禁下单</span>
                <span style={dark}>并及时联系客服!</span>
              </>,
            )}
            {activity.allowAllCreditProduct
              ? null
              : line(
                  "credit",
                  <>
                    <span style={dark}>禁止使用</span>
                    <span style={main}>{forbidden.join("、")}</span>
                    <span style={dark}>下单!</span>
                  </>,
                )}
            {line(
              "rebate",
              <>
                <span style={dark}>禁止使用</span>
                <span style={main}>淘金币、红包、返利软件</span>
                <span style={dark}>下单!</span>
              </>,
            )}
          </button>
        }
      />
    );
  }

  /**
   * Asks the member to compare the shop with the masked store name held by the mission's attached
   * data. For isPdd the title also asks for the way of buying to be confirmed.
   */
  _buildConfirmStore(): ReactElement {
    return RoundBlock.title(
      [
        this.createOddEvenText(null, [
          "请确认店铺名是否为[",
          this.controller.attach.maskStoreName,
          "]，确认无误后方可下单!",
        ]),
      ],
      `请确认下单店铺名${this.isPdd ? "和购买方式" : ""}`,
      { prefixIcon: WarningIcon, paddingContentLeft: true },
    );
  }

  _buildCoupon(): ReactElement | null {
    const activity = this.activity;
    // Without a coupon the block is null and React draws nothing in its place. Otherwise coupon
    // type 2 sends the member to the shop and shows no link, while other types offer the converted
    // link in a copy field.
    if (!activity.hasCoupon) return null;
    return RoundBlock.title(
      [
        <TitledRow
          key="price"
          title="优惠券面值"
          child={<span className={styles.couponPrice}>{`￥${realText(activity.couponPrice)}`}</span>}
        />,
        activity.couponType === 2 ? (
          <TitledRow
            key="way"
            title="领取方式"
            child={<span className={styles.couponWay}>请前往店铺领取优惠券</span>}
          />
        ) : (
          <TitledRow key="link" title="优惠券" child={RoundTextField.copy(this.couponLink)} />
        ),
      ],
      "领取优惠券",
      { prefixImage: this.platformImage, paddingContentLeft: true },
    );
  }

  _buildInputOrderNo(): ReactElement {
    // The field comes from start(), so the typed number does not depend on this builder being
    // called again. The hint text takes the same option that the field was made with.
    const field = this.orderNoField;
    return RoundBlock.title(
      [
        this.createOddEvenText(
          null,
          ["登录", this.appName, "账号下单后，点击查看订单详情-点击复制订单号。"],
          this.orderBehavior.option,
        ),
        <div key="gap" className={styles.gap10} />,
        RoundTextField.fieldWithPaste(field, "长按粘贴订单号到此处", { keyboardType: "number" }),
      ],
      "填写订单号",
      { prefixIcon: MissionIcons.contentPaste, paddingContentLeft: true },
    );
  }

  _buildPreComment(): ReactElement {
    const requirement = this.requirement;
    const field = this.orderFeedbackField;
    // When no review is asked, the tips are the block's sole content. The field made in start()
    // still exists then, and its validator passes at once.
    const children: ReactNode[] = [this._preCommentTips];
    if (!requirement.none) {
      const fixed = requirement.fixedText;
      // Puts the fixed review into the field, replacing a different text that was restored or came
      // from the mission. The comparison matters because this runs on each build: without it,
      // every redraw would assign the text again while drawing.
      if (fixed !== null && field.textController.text !== fixed) field.textController.text = fixed;
      children.push(
        requirement.givenImages ? (
          <div key="images" className={styles.images}>
            <GivenImagesStrip images={requirement.givenImages} />
          </div>
        ) : null,
        <div key="gap1" className={styles.gap5} />,
        <PreCommentInputPrompt key="prompt" verify={this.preCommentVerify} />,
        <div key="gap2" className={styles.gap5} />,
        RoundTextField.field(field, "夸一夸这个宝贝吧，亲!", {
          keyboardType: "text",
          maxLines: null,
          readOnly: fixed !== null,
        }),
      );
    }
    return RoundBlock.title(children, "试用心得", {
      prefix: AppStyledIcons.missionStar(),
      paddingContentLeft: true,
    });
  }

  build(): ReactElement {
    // Must stay first: the order number and review builders below read members that throw until
    // the start has run.
    this.start();
    return (
      <div className={styles.column}>
        {this.buildRules()}
        <BehaviorSearchAgain />
        <AskForGoods />
        <ChatWithMerchant />
        <CollectRelatedGoods />
        {this._buildConfirmStore()}
        {this._buildCoupon()}
        {this._buildInputOrderNo()}
        {this._buildPreComment()}
      </div>
    );
  }
}

/** A member set at the step's start; reading it before is a programming error. */
function started<T>(value: T | null): T {
  // Only null counts as not started; other values, even falsy ones, are returned as they are.
  if (value === null) throw new Error("MissionTaskOrder: read before the step started");
  return value;
}

/** The order step. */
export function MissionTaskOrder(): ReactElement {
  // The hook gets a factory and not a ready state, so constructing a state is left to the hook
  // instead of happening on every render.
  return useMissionPage(() => new MissionTaskOrderState());
}
