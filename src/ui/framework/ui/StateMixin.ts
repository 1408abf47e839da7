import type { FocusNode } from "@/ui/widget/form/FocusNode";
import type { ToastGravity } from "./QPop";
import { type ExeApiOptions, type ExecutableApi, UIHelper } from "./UIHelper";
import { HostedState } from "./usePageState";

/**
 * The feedback operations for hosted states (pages, and the dialogs, pops, cells and buttons that
 * run requests on their own), through one `UIHelper` made for the state's own route.
 */
export class StateMixin extends HostedState {
  private _helper: UIHelper | null = null;

  get helper(): UIHelper {
    this._helper ??= UIHelper.of(this.route);
    return this._helper;
  }

  exeApi<R>(api: ExecutableApi<R>, options: ExeApiOptions = {}): Promise<R> {
    return this.helper.exeApi(api, options);
  }

  toast(msg: string, options: { gravity?: ToastGravity } = {}): Promise<boolean> {
    return this.helper.toast(msg, options);
  }

  alert(msg: string, options: { delay?: number; title?: string } = {}): Promise<void> {
    return this.helper.alert(msg, options);
  }

  confirm(msg: string, options: { title?: string } = {}): Promise<boolean> {
    return this.helper.confirm(msg, options);
  }

  focus(node: FocusNode): void {
    this.helper.focus(node);
  }

  focusOff(): void {
    this.helper.focusOff();
  }

  extractApiErrorMessage(e: unknown): string {
    return this.helper.extractApiErrorMessage(e);
  }
}
