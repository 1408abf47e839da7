/*
 * Holds the binding form for one shopping platform, whose name and value are put into the texts,
 * the uploader and the request. An existing record fills the form in initState; after that the
 * member types, or the uploader calls onScreenshot with a path and a recognition result. Sending
 * runs check() first, then the API call, and only a successful call closes the page. The route's
 * result true tells the opener that something was bound.
 */
import type { ReactElement, ReactNode } from "react";
import { ShoppingAccountBindingApi } from "@/api/app/uc/shoppingAccount";
import { JsonWrap } from "@/jexo/JsonWrap";
import type { PlatformMajorEnum } from "@/model/enums/PlatformMajorEnum";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import type { AccountRecord } from "./accountRecord";
import css from "./ShoppingAccount.module.css";
import { Uploader, UploaderState } from "./Uploader";

export const RECOGNITION_FAILED = "图片识别失败,请检查是否为正确的截图并重新上传.您也可以手动输入!";
export const RECOGNITION_HINT = "图片可能无法精准识别,请仔细核对!";

const RULES = [
  "1、上传图片大小不得超过2M大小。",
  "2、图片仅支持：png、jpg、jpeg格式。",
  "3、截图中的会员名必须与绑定的账号一致。",
  "4、绑定的账号必须已完成实名认证。",
  "5、绑定非本人常用的账号会降低中奖率。",
  "6、账号未通过平台审核可能导致无法中奖,请解绑或联系客服。",
  "7、淘宝账号一经绑定,不能再绑定到其他账号。",
];

/**
 * Binds a JD or Pinduoduo account, or corrects a rejected one: the account name and nickname,
 * typed or filled from a recognised screenshot of the account's profile page.
 */
export class BindShoppingAccountPageState extends MyPageState {
  readonly accountController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  /**
   * The record's id when one is corrected; 0 stands for a new binding and is sent as such.
   */
  accountId = 0;
  /**
   * Null until a screenshot is there, which is the one case check() refuses; the path also comes
   * from the record being corrected.
   */
  screenshotPath: string | null = null;
  hint: string | null = null;
  readonly uploader: UploaderState;

  constructor(
    readonly platform: PlatformMajorEnum,
    readonly account: AccountRecord | null = null,
  ) {
    // Only the constructor's parameters can be used here, since this does not exist before super()
    // returns. JD without a record gives "添加京东账号", Pinduoduo with one "编辑拼多多账号".
    super({
      title: `${account ? "编辑" : "添加"}${platform.name}账号`,
      backgroundColor: AppColors.background,
    });
    // onScreenshot is a field holding an arrow function. Fields are set right after super()
    // returns, so it exists by now and keeps its this when the uploader calls it.
    this.uploader = new UploaderState(platform.value, this.onScreenshot);
  }

  override initState(): void {
    // Unlike name and nickname, img is read without a fallback, so the path may be null and
    // check() then asks for a screenshot.
    if (this.account) {
      const record = new JsonWrap(this.account);
      this.accountId = record.getInt("id", 0);
      this.screenshotPath = record.getString("img");
      this.accountController.text = record.getString("name", "");
      this.nicknameController.text = record.getString("nickname", "");
    }
    super.initState();
  }

  /** The uploader's result: the path is kept; a recognition fills both fields. */
  readonly onScreenshot = (path: string, ocr: unknown): void => {
    // Stored before the result is looked at, so after a failed recognition the member can type
    // both fields and still submit this screenshot.
    this.screenshotPath = path;
    // typeof gives "object" for null and for arrays too, so both are ruled out separately before
    // the value is wrapped as a record.
    if (ocr === null || ocr === undefined || typeof ocr !== "object" || Array.isArray(ocr)) {
      void this.alert(RECOGNITION_FAILED);
      return;
    }
    const result = new JsonWrap(ocr as Record<string, unknown>);
    // Both fields are overwritten, even by nothing: {account: "jd_a"} empties a typed nickname,
    // and check() then asks for it.
    this.nicknameController.text = result.getString("nickname", "");
    this.accountController.text = result.getString("account", "");
    this.setStateSafety(() => {
      this.hint = RECOGNITION_HINT;
    });
  };

  /** The first failed check's alert, or none when the binding may be sent. */
  check(): string | null {
    const n = this.platform.name;
    // The order follows the alerts the member should meet: screenshot, account, nickname. Only an
    // empty text fails; blanks are not trimmed.
    if (this.screenshotPath === null) return `请上传'我的${n}'截图!`;
    if (this.accountController.text === "") return `请输入${n}账号!`;
    if (this.nicknameController.text === "") return `请输入${n}昵称!`;
    return null;
  }

  /** "提交": the checks, then the binding; success closes the page with true. */
  readonly submit = async (): Promise<void> => {
    const failure = this.check();
    if (failure !== null) {
      void this.alert(failure);
      return;
    }
    // check() has already refused a null path, so the fallback for img only satisfies the type.
    const api = new ShoppingAccountBindingApi()
      .platform(this.platform.value)
      .name(this.accountController.text)
      .nickname(this.nicknameController.text)
      .img(this.screenshotPath ?? "")
      .shoppingAccountId(this.accountId);
    let message: string;
    try {
      message = (await this.exeApi(api)).message;
    } catch {
      // The standard alert has told the member; the page keeps its input.
      return;
    }
    // The toast is not awaited, so the page closes at once.
    void this.toast(message ?? "");
    MyRouter().pop(true);
  };

  override dispose(): void {
    // The state created both controllers, so it must also release them.
    this.accountController.dispose();
    this.nicknameController.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    const n = this.platform.name;
    return (
      <div className={css.scroll}>
        <div className={css.card}>
          {FastWidgetCreator.formInputRow(this.accountController, `请输入您的${n}账号`, "账号:")}
          {FastWidgetCreator.formInputRow(this.nicknameController, `请输入您的${n}账号昵称`, "昵称:")}
          <div className={css.uploadCaption}>{`上传我的${n}截图,自动识别会员名:`}</div>
          <Uploader state={this.uploader} />
          {this.hint !== null && <div className={css.hint}>{this.hint}</div>}
        </div>
        <div className={css.card}>
          <div className={css.rulesTitle}>规则说明:</div>
          <div className={css.rules}>
            {RULES.map((rule) => (
              <div key={rule}>{rule}</div>
            ))}
          </div>
          <div className={css.submit}>{QElevatedButton.fullRow(() => void this.submit(), "提交")}</div>
        </div>
      </div>
    );
  }
}

/** The JD and Pinduoduo binding page; closes with true after a binding the server accepted. */
export function BindShoppingAccountPage({
  platform,
  account = null,
}: {
  platform: PlatformMajorEnum;
  account?: AccountRecord | null;
}): ReactElement {
  return usePageState(() => new BindShoppingAccountPageState(platform, account)).build() as ReactElement;
}
