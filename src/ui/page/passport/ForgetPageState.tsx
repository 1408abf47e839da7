/*
 * Sets a new login password from a mobile number, an SMS code and the password wanted. The submit
 * handler reads the three controllers, lets the shared form check name a failure, sends the reset
 * request and closes the page once the success alert is done. Nobody is signed in by this: the
 * page closes without a result, and the member goes on to sign in with the new password.
 */
import type { ReactNode } from "react";
import { PassportForgetApi } from "@/api/app/passport";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, sp } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { FilteringTextInputFormatter } from "@/ui/widget/form/TextInputFormatter";
import css from "./Passport.module.css";
import { accountFormFailure, closePage, TrailingLink } from "./PassportViews";

/** The SMS scene of a password reset. */
export const FORGET_SCENE = "findpassword";

/**
 * Built once for the module, so each render hands the mobile field the same array.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The password reset page: a new login password for the mobile number, proven by an SMS code. */
export class _ForgetPageState extends MyPageState {
  /**
   * The code field gets no focus node: the submit handler reports a failure by toast alone and
   * moves the cursor to no field.
   */
  readonly mobileFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly mobileController = new TextEditingController();
  readonly codeController = new TextEditingController("", { secret: true });
  readonly passwordController = new TextEditingController("", { secret: true });

  constructor() {
    super({ title: "找回密码", backgroundColor: PAGE_WHITE });
  }

  /**
   * Releases the three controllers and two focus nodes before the base class cleans up; further
   * ones have to be added to these lists.
   */
  override dispose(): void {
    for (const c of [this.mobileController, this.codeController, this.passwordController]) c.dispose();
    for (const f of [this.mobileFocus, this.passwordFocus]) f.dispose();
    super.dispose();
  }

  /** The "立即找回" button; checks stop at the first failure with a toast. */
  readonly _submit = async (): Promise<void> => {
    const mobile = this.mobileController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    // Null means that all three texts pass; otherwise the value is the very text to toast, and the
    // method ends before a request is made.
    const failure = accountFormFailure(mobile, code, password);
    if (failure !== null) {
      void this.toast(failure);
      return;
    }
    // After a rejected request the page stays as it is, without the success alert, so the member
    // can try again.
    try {
      await this.exeApi(new PassportForgetApi().mobile(mobile).code(code).password(password));
    } catch {
      return;
    }
    // Awaited, unlike the toast above: closing at once would take the page away while the member
    // still has to read that a new sign-in is needed.
    await this.alert("修改成功,请重新登录!");
    closePage(this);
  };

  buildBody(): ReactNode {
    return (
      <div className={css.page} data-page="ForgetPage">
        <div className={css.column}>
          <div className={css.field}>
            <MyTextField
              controller={this.mobileController}
              focusNode={this.mobileFocus}
              keyboardType="phone"
              inputFormatters={digitsOnly}
              maxLength={11}
              hintText="请输入手机号码"
            />
          </div>
          <div className={css.field}>
            <MyTextField
              controller={this.codeController}
              mobileController={this.mobileController}
              scene={FORGET_SCENE}
              hintText="请输入验证码"
              autoComplete="one-time-code"
            />
          </div>
          <div className={css.field}>
            <MyTextField
              controller={this.passwordController}
              focusNode={this.passwordFocus}
              keyboardType="visiblePassword"
              obscureText
              hintText="请输入6-16位密码"
              autoComplete="new-password"
            />
          </div>
          <div className={css.gap} />
          {QElevatedButton.fullRow(() => void this._submit(), "立即找回", {
            height: h(44),
            widthFactor: 1,
            textStyle: { color: AppColors.white, fontSize: sp(16) },
          })}
          <TrailingLink text="立即登录" pink onTap={() => closePage(this)} />
        </div>
      </div>
    );
  }
}
