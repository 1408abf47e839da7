import { ApiException, ApiUnAuthException, memberFailureText } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { MyRouter } from "@/ui/MyRouter";
import type { FocusNode } from "@/ui/widget/form/FocusNode";
import { QPop, type ToastGravity } from "./QPop";

/** What `exeApi` runs: any request whose `exe` completes with its reply. */
export interface ExecutableApi<R> {
  exe(): Promise<R>;
}

export interface ExeApiOptions {
  /** Alert the failure (and lead to the sign-in page when the session is gone); true by default. */
  showError?: boolean;
}

/**
 * The feedback operations bound to one view context: requests with the loading dialog and the
 * standard alerts, alerts, confirms, toasts, the loading dialog and input focus.
 */
export class UIHelper {
  private constructor(readonly context: unknown) {}

  static of(context?: unknown): UIHelper {
    return new UIHelper(context);
  }

  /**
   * Runs the request with the loading dialog. On failure the dialog goes, the member is told
   * (unless `showError` is false) and the returned promise fails with the request's own error.
   */
  async exeApi<R>(api: ExecutableApi<R>, options: ExeApiOptions = {}): Promise<R> {
    const showError = options.showError ?? true;
    // Overlapping requests share the one loading dialog: the first to end hides it.
    this.loading();
    let result: R;
    try {
      result = await api.exe();
    } catch (e) {
      this.hideLoading();
      if (showError) await this.alertFailure(e);
      throw e;
    }
    this.hideLoading();
    return result;
  }

  /** The standard alert of a failed request; waits for it only on the sign-in detour. */
  private async alertFailure(e: unknown): Promise<void> {
    const text = this.extractApiErrorMessage(e);
    if (e instanceof ApiUnAuthException) {
      await this.alert(text);
      void MyRouter().login();
      return;
    }
    void this.alert(text);
  }

  /**
   * The text that `exeApi` shows for a failure: a transport failure's friendly text, a refusal's
   * message (ours naming the code when the server gave none), else the text inside "请求接口错误:";
   * a failure the app did not foresee reads as a short text of ours, its detail in the console.
   */
  extractApiErrorMessage(e: unknown): string {
    const text = memberFailureText(e);
    return e instanceof BRHttpError || e instanceof ApiException ? text : `请求接口错误:${text}`;
  }

  /** Completes when the alert has been closed; `delay` in milliseconds. */
  alert(msg: string, options: { title?: string; delay?: number } = {}): Promise<void> {
    return QPop.of(this.context).alert(msg, { title: options.title ?? "系统提示", delay: options.delay });
  }

  /** True only when the member pressed "确定". */
  confirm(msg: string, options: { title?: string } = {}): Promise<boolean> {
    return QPop.of(this.context).confirm(msg, { title: options.title ?? "系统提示" });
  }

  toast(msg: string, options: { gravity?: ToastGravity } = {}): Promise<boolean> {
    return QPop.showToast(msg, { gravity: options.gravity ?? "bottom" });
  }

  loading(): void {
    QPop.showLoading(this.context, { text: "正在加载.." });
  }

  hideLoading(): void {
    QPop.hideLoading(this.context);
  }

  /** Gives the input focus to the field of this node. */
  focus(node: FocusNode): void {
    node.requestFocus();
  }

  /** Takes the focus away from every field, which closes the on-screen keyboard. */
  focusOff(): void {
    const active = typeof document === "undefined" ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
