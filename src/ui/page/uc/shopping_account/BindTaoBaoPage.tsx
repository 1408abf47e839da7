/*
 * Leads the member through a share code in two steps: the server turns the code into an account
 * name, then the code is sent for binding. Three fields steer the page: inputPresent enables the
 * first step, verified the second, and resultLine is the message beside the verify button. Typing
 * goes through onTaoKouLingChanged, which keeps the flags in line with the text; each step checks
 * its own flag before calling the server. A help dialog shows where the code is found.
 */
import clsx from "clsx";
import { type ReactElement, type ReactNode, useState } from "react";
import { ParseTaoKouLingApi, ShoppingAccountBindingApi } from "@/api/app/uc/shoppingAccount";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { JsonWrap } from "@/jexo/JsonWrap";
import { textForm } from "@/jexo/textForm";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { assetUrl } from "@/ui/R";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import type { AccountRecord } from "./accountRecord";
import css from "./ShoppingAccount.module.css";

/**
 * Shown once a code has been removed; on opening, the message is empty instead.
 */
export const SHARE_CODE_EMPTIED = "请输入正确的淘口令,然后点击验证!";

/**
 * Binds a Taobao account, or corrects a rejected one, by its share code: the server reads the
 * account name from the code ("验证淘口令"); only a verified code can be sent for review.
 * "input present" follows whether the code is empty; a change between two non-empty texts keeps
 * the verification.
 */
export class BindTaoBaoPageState extends MyPageState {
  readonly shareCodeController = new TextEditingController();
  readonly accountController = new TextEditingController();
  /**
   * Changed only by onTaoKouLingChanged, so a text written straight to the controller does not
   * count as input.
   */
  inputPresent = false;
  /**
   * Set by a successful verification and cleared whenever inputPresent flips.
   */
  verified = false;
  /**
   * Holds nothing, the prompt to enter a code, or the account name the server returned.
   */
  resultLine = "";

  constructor(readonly account: AccountRecord | null = null) {
    super({ title: `${account ? "编辑" : "新增"}淘宝账号管理`, backgroundColor: AppColors.background });
  }

  override initState(): void {
    super.initState();
    if (this.account) {
      // The controllers are filled directly, not through the change handler. An edited record with
      // the link "￥old￥" therefore shows its code while both flags stay false, and both buttons
      // stay inactive until the text is changed.
      const record = new JsonWrap(this.account);
      this.accountController.text = record.getString("name", "");
      this.shareCodeController.text = record.getString("link", "");
    }
  }

  /** Each change of the share code: the flags follow whether it is empty. */
  readonly onTaoKouLingChanged = (text: string): void => {
    // Must come before the early return below: a change from "￥abc￥" to "￥xyz￥" moves no flag, but
    // the new text has to be kept.
    this.shareCodeController.text = text;
    const present = text !== "";
    // This also keeps the prompt away when an untouched page reports an empty text, since false
    // meets false.
    if (present === this.inputPresent) return;
    // The three fields move together. Emptying a verified code gives false, false and the prompt;
    // typing "x" after that gives true, false and an empty message.
    this.setStateSafety(() => {
      this.inputPresent = present;
      this.verified = false;
      this.resultLine = present ? "" : SHARE_CODE_EMPTIED;
    });
  };

  /** "验证淘口令": the server's account name of the code becomes the message and the account. */
  readonly verifyTaoKouLing = async (): Promise<void> => {
    // aria-disabled only describes the button and does not stop its clicks, so the guard has to be
    // here.
    if (!this.inputPresent) return;
    // Takes the focus off the code field before the request. The typeof test lets the method run
    // where there is no document.
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    let name: string;
    try {
      const result = await this.exeApi(new ParseTaoKouLingApi().link(this.shareCodeController.text));
      name = textForm(result.data);
    } catch {
      // Nothing has been changed yet, so a failed second attempt keeps the earlier name and
      // verification.
      return;
    }
    // The name is stored twice: the account field shows it as its value, and resultLine repeats it
    // beside the button.
    this.accountController.text = name;
    this.setStateSafety(() => {
      this.resultLine = name;
      this.verified = true;
    });
  };

  /** "提交审核": sends the verified code; success closes the page with true. */
  readonly submitTaoKouLing = async (): Promise<void> => {
    // The submit button, too, is only marked as disabled and still passes its clicks on.
    if (!this.verified) return;
    // A new binding has no record and sends 0; a correction sends the id of the record it
    // replaces.
    const id = this.account ? new JsonWrap(this.account).getInt("id", 0) : 0;
    const api = new ShoppingAccountBindingApi()
      .platform(1)
      .link(this.shareCodeController.text)
      .shoppingAccountId(id);
    let message: string;
    try {
      message = (await this.exeApi(api)).message;
    } catch {
      // The page stays open with its code and flags, so the member can submit again.
      return;
    }
    void this.toast(message ?? "");
    MyRouter().pop(true);
  };

  /** The help dialog; a tap on its barrier does not close it. */
  readonly showTaoBaoExample = (): void => {
    // The dialog brings its own closing areas around the card, which pop the route themselves.
    void MyRouter().pushDialog(<TaoBaoExample />, { barrierDismissible: false });
  };

  override dispose(): void {
    // Both controllers belong to this state and are released with it.
    this.shareCodeController.dispose();
    this.accountController.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={css.scroll}>
        <div className={css.card}>
          {FastWidgetCreator.formInputRow(this.accountController, "请输入您的淘宝账号", "账号:")}
          <div className={css.labelRow}>
            <span>我的淘口令:</span>
            <button type="button" className={css.link} onClick={this.showTaoBaoExample}>
              如何获取我的淘口令?
            </button>
          </div>
          <div className={css.codeBox}>
            <ShareCodeField controller={this.shareCodeController} onChanged={this.onTaoKouLingChanged} />
          </div>
          <div className={css.verifyRow}>
            <span className={css.message} data-testid="share-code-message">
              {this.resultLine}
            </span>
            <button
              type="button"
              className={clsx(css.chip, this.inputPresent && css.active)}
              aria-disabled={!this.inputPresent}
              onClick={() => void this.verifyTaoKouLing()}
            >
              验证淘口令
            </button>
          </div>
          <div className={css.notes}>
            <div className={css.notesTitle}>下单账号说明:</div>
            <div>1、绑定的账号必须已完成实名认证。</div>
            <div>2、绑定非本人常用的账号会降低中奖率。</div>
            <div>3、账号未通过平台审核可能导致无法中奖,请解绑或联系客服。</div>
            <div>4、淘宝账号一经绑定,不能再绑定到其他账号。</div>
            <div className={css.limits}>账号存在以下情况的无法中奖:</div>
            <div className={css.limits}>1、淘宝号信誉等级低于两颗心。</div>
            <div className={css.limits}>2、好评率低于98%。</div>
          </div>
        </div>
        <button
          type="button"
          className={clsx(css.submitTaobao, this.verified && css.active)}
          aria-disabled={!this.verified}
          onClick={() => void this.submitTaoKouLing()}
        >
          提交审核
        </button>
      </div>
    );
  }
}

/** The borderless multi-line share-code field on its controller. */
function ShareCodeField({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}): ReactElement {
  // The field needs its own subscription: a change between two non-empty texts does not rebuild
  // the page, and a controlled textarea would otherwise fall back to the old value.
  useListenable(controller);
  return (
    <textarea
      className={css.codeField}
      rows={6}
      placeholder="请填写您的淘口令"
      value={controller.text}
      onChange={(e) => onChanged(e.target.value)}
    />
  );
}

/**
 * The counter in the dialog writes the total as a fixed 2, so this list and that text have to
 * change together.
 */
const EXAMPLE_PAGES = [
  {
    text: "1、打开手机淘宝消息页面——点击右上角的添加按钮，在列表内选择添加好友。",
    image: "assets/images/taobao_kouling_1.png",
  },
  {
    text: "2、在添加好友页面点击我的淘口令，在下方弹窗内点击复制链接即可。",
    image: "assets/images/taobao_kouling_2.png",
  },
];

/** The help dialog: two illustrated steps; a tap around the card closes it. */
export function TaoBaoExample(): ReactElement {
  // Follows the scroll position and only decides which dot is lit; swiping itself is left to the
  // scrolling box.
  const [page, setPage] = useState(0);
  const close = () => MyRouter().pop();
  // Four of these surround the card, above, below and on both sides. They are its siblings, not
  // its parents, so a tap on the card does not reach them.
  const emptyArea = (className: string) => (
    <div className={className} data-testid="example-empty-area" onClick={close} aria-hidden="true" />
  );
  return (
    <div className={css.example} role="dialog" aria-label="如何获取我的淘口令?">
      {emptyArea(css.exampleStrip)}
      <div className={css.exampleRow}>
        {emptyArea(css.exampleSide)}
        <div className={css.exampleCard}>
          <div className={css.exampleTitle}>如何获取我的淘口令?</div>
          <div
            className={css.examplePages}
            onScroll={(e) => {
              // The nearest page wins: at a width of 300, a scroll of 160 gives 0.53 and rounds to
              // page 1. A box without width is skipped, as dividing by 0 gives no usable page.
              const box = e.currentTarget;
              if (box.clientWidth > 0) setPage(Math.round(box.scrollLeft / box.clientWidth));
            }}
          >
            {EXAMPLE_PAGES.map((p, i) => (
              <div key={p.image} className={css.examplePage}>
                <span className={css.exampleCounter}>{`${i + 1}/2`}</span>
                <span className={css.exampleText}>{p.text}</span>
                <img className={css.exampleImage} src={assetUrl(p.image) ?? undefined} alt="" />
              </div>
            ))}
          </div>
          <div className={css.dots}>
            {EXAMPLE_PAGES.map((p, i) => (
              <span key={p.image} className={clsx(css.dot, i === page && css.dotOn)} />
            ))}
          </div>
        </div>
        {emptyArea(css.exampleSide)}
      </div>
      {emptyArea(css.exampleStrip)}
    </div>
  );
}

/** The Taobao binding page; closes with true after a binding the server accepted. */
export function BindTaoBaoPage({ account = null }: { account?: AccountRecord | null }): ReactElement {
  return usePageState(() => new BindTaoBaoPageState(account)).build() as ReactElement;
}
