/*
 * Collects a mobile number and an SMS code and sends them together with a WeChat identity to the
 * binding API. Success closes the page with true, which the waiting sign-in page takes as leave to
 * mark the member signed in. The other way out opens registration for the same identity and passes
 * its true on to the same waiting page. A failed check or a refused request leaves this page open
 * with the texts as typed.
 */
import type { ReactNode } from "react";
import { PassportOAuthBindingApi } from "@/api/app/passport";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { h, sp } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./Passport.module.css";
import { closePage, TrailingLink } from "./PassportViews";
import { RegisterPage } from "./RegisterPage";

/** The SMS scene of binding a WeChat sign-in. */
export const BIND_SCENE = "bind";

/** The binding page: ties a WeChat identity to an existing account, or leads to a new one. */
export class _BindPageState extends MyPageState {
  readonly mobileFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  readonly mobileController = new TextEditingController();
  readonly codeController = new TextEditingController("", { secret: true });

  /** The WeChat identity, kept in memory only. */
  constructor(readonly unionId: string) {
    super({ title: "绑定现有账号", backgroundColor: PAGE_WHITE });
  }

  /**
   * Releases what this page created before the base class cleans up. A controller or focus node
   * added as a field has to join one of these lists too.
   */
  override dispose(): void {
    for (const c of [this.mobileController, this.codeController]) c.dispose();
    for (const f of [this.mobileFocus, this.codeFocus]) f.dispose();
    super.dispose();
  }

  /** The "立即绑定" button. */
  readonly _binding = async (): Promise<void> => {
    this.focusOff();
    const mobile = this.mobileController.text;
    const code = this.codeController.text;
    // Checks run top to bottom and stop at the first failure: with 10 characters here the code is
    // not looked at, and no request leaves.
    if (mobile.length !== 11) {
      void this.toast("请输入手机号码!");
      this.focus(this.mobileFocus);
      return;
    }
    if (code.length !== 4) {
      void this.toast("请输入验证码!");
      this.focus(this.codeFocus);
      return;
    }
    // A rejected request ends the method here, so neither the success toast nor the closing below
    // can run and the member may correct the code and press again.
    try {
      await this.exeApi(new PassportOAuthBindingApi().mobile(mobile).code(code).unionId(this.unionId));
    } catch {
      return;
    }
    void this.toast("绑定成功!");
    closePage(this, true);
  };

  /** The "绑定新账号" link: registers a new account for the identity; its success closes this page too. */
  readonly _bindingNew = async (): Promise<void> => {
    const registered = await this.router.pushAnWait<boolean>(() => <RegisterPage unionId={this.unionId} />);
    // Any result but true, such as going back from registration, keeps this page open for binding
    // an existing account.
    if (registered === true) closePage(this, true);
  };

  buildBody(): ReactNode {
    return (
      <div className={`${css.page} ${css.scrollColumn}`} data-page="BindPage">
        <div className={css.column}>
          <div className={css.field}>
            <MyTextField.mobile controller={this.mobileController} focusNode={this.mobileFocus} />
          </div>
          <div className={css.field}>
            <MyTextField.authCode
              controller={this.codeController}
              focusNode={this.codeFocus}
              mobileController={this.mobileController}
              scene={BIND_SCENE}
            />
          </div>
          <div className={css.gap} />
          {QElevatedButton.fullRow(() => void this._binding(), "立即绑定", {
            height: h(44),
            widthFactor: 1,
            textStyle: { color: AppColors.white, fontSize: sp(16) },
          })}
          <TrailingLink text="绑定新账号" onTap={() => void this._bindingNew()} />
        </div>
      </div>
    );
  }
}
