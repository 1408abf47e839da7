/*
 * Holds the registration form's controllers, checks and submit, and draws its body. While the page
 * opens, runTask fills in the stored invite code; the member completes the rest, and `_register`
 * validates the fields, sends the request and closes the route with true. A failed check or
 * request leaves the page and its fields as they are. The optional union id decides whether the
 * request carries a WeChat identity and how the bottom link reads.
 */
import type { ReactNode } from "react";
import { PassportRegisterApi } from "@/api/app/passport";
import { SharePrefService } from "@/service/SharePrefService";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, sp } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { MyCheckBoxController } from "@/ui/widget/checkbox/MyCheckBoxController";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./Passport.module.css";
import {
  AGREEMENT_TOAST,
  AgreementRow,
  accountFormFailure,
  closePage,
  registerAgreementOrigin,
  TrailingLink,
} from "./PassportViews";

/** The SMS scene of a registration. */
export const REGISTER_SCENE = "register1";

/** The registration page: a plain one, or one that registers an account for a WeChat identity. */
export class _RegisterPageState extends MyPageState {
  readonly mobileFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly inviteCodeFocus = new FocusNode();
  readonly mobileController = new TextEditingController();
  /**
   * The code and the password are marked secret; the page tests check that neither reaches web
   * storage or the console.
   */
  readonly codeController = new TextEditingController("", { secret: true });
  readonly passwordController = new TextEditingController("", { secret: true });
  readonly inviteCodeController = new TextEditingController();
  readonly agreement = new MyCheckBoxController();

  constructor(
    title: string,
    /** The WeChat identity the account is for; none for a plain registration. */
    readonly unionId?: string,
  ) {
    super({ title, backgroundColor: PAGE_WHITE });
  }

  /** Puts the inviter's code kept on the phone into its field. */
  override async runTask(loadMore = false): Promise<void> {
    // Stays null when nothing is stored or the read fails; the field is then left alone.
    let code: string | null = null;
    try {
      code = await SharePrefService.getInviteCode();
    } catch (e) {
      // The invite code is optional, so a failed read is only logged and the page still loads
      // through super.runTask.
      console.log("register: no readable invite code:", String(e));
    }
    // Should the task run again, a stored code replaces whatever the member typed in this field.
    if (code) this.inviteCodeController.text = code;
    return super.runTask(loadMore);
  }

  override dispose(): void {
    // Releases what this class created before the base class ends its part. The lists are written
    // by hand, so a new controller or focus node has to be added here.
    for (const c of [
      this.mobileController,
      this.codeController,
      this.passwordController,
      this.inviteCodeController,
      this.agreement,
    ])
      c.dispose();
    for (const f of [this.mobileFocus, this.passwordFocus, this.inviteCodeFocus]) f.dispose();
    super.dispose();
  }

  /** The "立即注册" button; checks stop at the first failure with a toast. */
  readonly _register = async (): Promise<void> => {
    // Read once, so the values that pass the checks are exactly the ones sent.
    const mobile = this.mobileController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    // The agreement comes first: with the box unticked and all fields empty, the member sees only
    // the agreement toast. With it ticked, a mobile of 10 digits fails before the code and
    // password are looked at.
    const failure = !this.agreement.value ? AGREEMENT_TOAST : accountFormFailure(mobile, code, password);
    if (failure !== null) {
      void this.toast(failure);
      return;
    }
    // The invite code is not validated and is sent even when empty.
    const api = new PassportRegisterApi()
      .mobile(mobile)
      .code(code)
      .password(password)
      .inviteCode(this.inviteCodeController.text);
    // Set only for a WeChat identity, so a plain registration sends no unionId parameter.
    if (this.unionId !== undefined) api.unionId(this.unionId);
    try {
      await this.exeApi(api);
    } catch {
      // Nothing is shown from here, because exeApi has already alerted the refusal; returning
      // keeps the page open for another try.
      return;
    }
    // Removes this page's own route even if another stands above it. The binding page relies on
    // the true to close itself too.
    closePage(this, true);
  };

  /**
   * The code field receives the mobile controller as well, so it works with the number currently
   * typed. The bottom link closes the page without a result, which tells the opener that no
   * account was registered.
   */
  buildBody(): ReactNode {
    return (
      <div className={`${css.page} ${css.scrollColumn}`} data-page="RegisterPage">
        <div className={css.column}>
          <div className={css.field}>
            <MyTextField.mobile controller={this.mobileController} focusNode={this.mobileFocus} />
          </div>
          <div className={css.field}>
            <MyTextField.authCode
              controller={this.codeController}
              mobileController={this.mobileController}
              scene={REGISTER_SCENE}
            />
          </div>
          <div className={css.field}>
            <MyTextField.password
              controller={this.passwordController}
              focusNode={this.passwordFocus}
              textInputAction="next"
              hintText="请输入6-16位密码"
            />
          </div>
          <div className={css.field}>
            <MyTextField
              controller={this.inviteCodeController}
              focusNode={this.inviteCodeFocus}
              maxLength={11}
              hintText="请输入邀请码(非必填)"
              textInputAction="done"
            />
          </div>
          <AgreementRow controller={this.agreement} origin={registerAgreementOrigin()} />
          <div className={css.gap} />
          {QElevatedButton.fullRow(() => void this._register(), "立即注册", {
            height: h(44),
            widthFactor: 1,
            textStyle: { color: AppColors.white, fontSize: sp(16) },
          })}
          <TrailingLink
            text={this.unionId === undefined ? "立即登录" : "绑定现有账号"}
            onTap={() => closePage(this)}
          />
        </div>
      </div>
    );
  }
}
