/*
 * Holds the two-step pay password form and its request. runTask() fills in the account's number,
 * gotoStep1() moves from the code to the keypad, and submit() sends both secrets together. The
 * controllers belong to the state and not to a step, so the code typed in step 0 is still there
 * when step 1 submits. A refusal leads back to step 0, and success closes the page.
 */
import type { ReactNode } from "react";
import { UcUserInfo } from "@/api/app/uc/index";
import { WalletModifyPayPasswordApi } from "@/api/app/uc/wallet";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { ObscureNumericKeyboard } from "@/ui/widget/form/ObscureNumericKeyboard";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./ModifyPayPasswordPage.module.css";

/**
 * Handed to the code field in step 0 together with the mobile controller; submit() does not pass
 * it on.
 */
export const MODIFY_PAY_PASSWORD_SCENE = "modifyPayPassword";

/**
 * Sets or resets the pay password: step 0 the SMS code for the account's number, step 1 the six
 * new digits, sent at once with the code. The code and the password are secrets: they go into the
 * request only and are never printed, stored or restored.
 */
export class ModifyPayPasswordPageState extends MyPageState {
  readonly mobileFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly mobileController = new TextEditingController();
  readonly codeController = new TextEditingController("", { secret: true });
  readonly passwordController = new TextEditingController("", { secret: true });
  /**
   * Either 0 or 1; buildBody() shows step 0 for anything but 1.
   */
  step = 0;

  constructor() {
    super({ title: "修改支付密码" });
  }

  /**
   * The number is in its controller before the base task runs. A reply without one leaves the
   * field empty, and if the request throws, the base task is not reached.
   */
  override async runTask(loadMore = false): Promise<void> {
    const result = await new UcUserInfo().exe();
    this.mobileController.text = result.data?.mobile ?? "";
    return super.runTask(loadMore);
  }

  /**
   * Checks just for emptiness. A wrong code is found out only when submit() sends it, which is why
   * a refusal returns to this step.
   */
  readonly gotoStep1 = (): void => {
    if (this.codeController.text === "") {
      void this.toast("请输入验证码!");
      return;
    }
    this.setStateSafety(() => {
      this.step = 1;
    });
  };

  readonly submit = async (): Promise<void> => {
    const api = new WalletModifyPayPasswordApi()
      .code(this.codeController.text)
      .password(this.passwordController.text);
    try {
      await this.exeApi(api);
    } catch {
      // The alert has shown the refusal; the code stays for another try.
      this.passwordController.text = "";
      // The password was emptied first, so the keypad starts without digits when the member gets
      // to step 1 again. For example, after code "9999" and password "123456" are refused, step is
      // 0, the password is "" and the code is still "9999".
      this.setStateSafety(() => {
        this.step = 0;
      });
      return;
    }
    void this.toast("修改成功!");
    // The true tells the opener that the password was changed; the refusal path returns earlier
    // and does not pop.
    MyRouter().pop(true);
  };

  override dispose(): void {
    this.mobileController.dispose();
    this.codeController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  buildStep0(): ReactNode {
    return (
      <div className={css.step}>
        <div className={css.field}>
          <MyTextField.mobile controller={this.mobileController} focusNode={this.mobileFocusNode} readOnly />
        </div>
        <div className={css.field}>
          <MyTextField.authCode
            controller={this.codeController}
            focusNode={this.codeFocusNode}
            mobileController={this.mobileController}
            scene={MODIFY_PAY_PASSWORD_SCENE}
          />
        </div>
        <div className={css.button}>
          {QElevatedButton.fullRow(this.gotoStep1, "下一步", { widthFactor: 1 })}
        </div>
      </div>
    );
  }

  buildStep1(): ReactNode {
    return (
      <div className={css.step1}>
        <div className={css.grow} />
        <div className={css.caption}>请设置支付密码</div>
        <div className={css.grow} />
        <ObscureNumericKeyboard
          controller={this.passwordController}
          length={6}
          onDone={() => void this.submit()}
        />
      </div>
    );
  }

  buildBody(): ReactNode {
    return this.step === 1 ? this.buildStep1() : this.buildStep0();
  }
}
