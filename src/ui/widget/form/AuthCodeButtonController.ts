import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { TextEditingController } from "./TextEditingController";

/** The send-code request as the button uses it: the scene is fixed, the number set per send. */
export interface SmsCaptchaRequest {
  mobile(value: string): unknown;
}

/** The request-with-feedback operations the button runs its request through. */
export interface AuthCodeFeedback<R extends SmsCaptchaRequest = SmsCaptchaRequest> {
  /** Runs the request with the loading dialog and the standard alert; rejects on failure. */
  exeApi(api: R): Promise<unknown>;
  /** A short toast at the bottom of the screen. */
  toast(msg: string): void;
}

/** Seconds before another code may be asked for. */
export const AUTH_CODE_COUNTDOWN = 60;

/**
 * State of the send-code button: idle, request running, counting down from 60.
 * The countdown lives here, so a button shown again starts idle.
 */
export class AuthCodeButtonController<
  R extends SmsCaptchaRequest = SmsCaptchaRequest,
> extends ChangeNotifier {
  counting = false;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sending = false;
  private shown = true;

  constructor(
    private readonly mobileController: TextEditingController,
    private readonly api: R,
    private readonly feedback: AuthCodeFeedback<R>,
  ) {
    super();
  }

  /** The label: the countdown while counting, "获取验证码" otherwise. */
  get label(): string {
    return this.counting ? `(${this.seconds})S后可获取` : "获取验证码";
  }

  /** Sends a code to the number of the phone field, then counts down. */
  async sendSmsCaptcha(): Promise<void> {
    if (this.counting || this.sending) return;
    const mobile = this.mobileController.text;
    if (mobile.length !== 11) {
      this.feedback.toast("请输入正确的手机号码!");
      return;
    }
    this.api.mobile(mobile);
    this.sending = true;
    try {
      await this.feedback.exeApi(this.api);
    } catch {
      // exeApi has told the member; the button stays idle.
      return;
    } finally {
      this.sending = false;
    }
    if (!this.shown) return;
    this.startCountdown();
  }

  private startCountdown(): void {
    this.seconds = AUTH_CODE_COUNTDOWN;
    this.counting = true;
    this.notifyListeners();
    this.timer = setInterval(() => {
      if (!this.shown) return;
      this.seconds -= 1;
      if (this.seconds <= 0) {
        this.counting = false;
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The button is shown (again). */
  attach(): void {
    this.shown = true;
  }

  /** The button is removed: the countdown ends with it. */
  detach(): void {
    this.shown = false;
    this.stopTimer();
    this.counting = false;
    this.seconds = 0;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
