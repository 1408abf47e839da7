import type { ReactElement, ReactNode } from "react";
import { UcModifyPasswordApi } from "@/api/app/uc/index";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QPop } from "@/ui/framework/ui/QPop";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./SettingForm.module.css";

/**
 * The login password change: the current password and the new one twice. Only emptiness and
 * equality are checked here; the server judges the rest. The three texts are secrets: they go
 * into the request only, are never printed or stored, and the remembered sign-in is left alone.
 */
export class ModifyPasswordPageState extends MyPageState {
  readonly oldPasswordController = new TextEditingController("", { secret: true });
  readonly newPasswordController = new TextEditingController("", { secret: true });
  readonly confirmPasswordController = new TextEditingController("", { secret: true });

  constructor() {
    super({ title: "修改登录密码" });
  }

  /** The first failed check's message, or none when the form may be sent. Texts are not trimmed. */
  check(): string | null {
    if (this.oldPasswordController.text === "") return "请输入原密码!";
    if (this.newPasswordController.text === "") return "请输入新密码!";
    if (this.confirmPasswordController.text === "") return "请输入再次输入新密码!";
    if (this.confirmPasswordController.text !== this.newPasswordController.text) return "两次密码输入不一致!";
    return null;
  }

  /** "立即修改": the checks, then the change under the loading dialog; success closes the page. */
  readonly submit = async (): Promise<void> => {
    const failure = this.check();
    if (failure !== null) {
      void QPop.showToast(failure);
      return;
    }
    const api = new UcModifyPasswordApi();
    api.oldPassword(this.oldPasswordController.text);
    api.newPassword(this.newPasswordController.text);
    api.confirmPassword(this.confirmPasswordController.text);
    try {
      await this.exeApi(api);
    } catch {
      // The standard alert has told the member; the fields stay as typed.
      return;
    }
    void QPop.showToast("修改成功!");
    MyRouter().pop();
  };

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }

  buildBody(): ReactNode {
    return (
      <div className={css.form}>
        {FastWidgetCreator.formInputRow(this.oldPasswordController, "请输入当前的登陆密码", "原密码", {
          obscureText: true,
        })}
        {FastWidgetCreator.formInputRow(this.newPasswordController, "请输入新密码", "新密码", {
          obscureText: true,
        })}
        {FastWidgetCreator.formInputRow(this.confirmPasswordController, "请输入再次输入新密码", "密码确认", {
          obscureText: true,
        })}
        <div className={css.button}>
          {QElevatedButton.fullRow(() => void this.submit(), "立即修改", { widthFactor: 1 })}
        </div>
      </div>
    );
  }
}

/** The login password page; pushed by the settings page, without a route of its own. */
export function ModifyPasswordPage(): ReactElement {
  return usePageState(() => new ModifyPasswordPageState()).build() as ReactElement;
}

export default ModifyPasswordPage;
