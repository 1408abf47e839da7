/*
 * Signs a member in by user name and password or through WeChat. Loading fills the fields from the
 * kept sign-in and decides whether the WeChat button appears; both roads end in one shared step
 * that marks the member signed in and closes the page with true. The WeChat road trades its
 * authorisation code for a reply that either signs in at once or, after a confirmation, opens the
 * binding page and waits for its result. Cancelled, refused or failed steps return early and leave
 * the page open.
 */
import type { ReactNode } from "react";
import { PassportLoginApi, PassportOAuthApi } from "@/api/app/passport";
import { BrelWechat } from "@/bridges/wechat/BrelWechat";
import type { WXAuthResp } from "@/bridges/wechat/WXBaseResp";
import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { AuthState } from "@/service/AuthState";
import { PassportKeepService } from "@/service/PassportKeepService";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { h, sp } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PAGE_WHITE } from "@/ui/framework/ui/PageViews";
import { _R_Image } from "@/ui/R";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { MyCheckBoxController } from "@/ui/widget/checkbox/MyCheckBoxController";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { BindPage } from "./BindPage";
import { ForgetPage } from "./ForgetPage";
import css from "./Passport.module.css";
import { AGREEMENT_TOAST, AgreementRow, closePage, signInAgreementOrigin } from "./PassportViews";
import { RegisterPage } from "./RegisterPage";

/** The sign-in page: the remembered sign-in, password sign-in and WeChat sign-in. */
export class _LoginPage extends MyPageState {
  readonly usernameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController("", { secret: true });
  readonly agreement = new MyCheckBoxController();
  /** Whether WeChat can be opened on this phone; asked by the loader. */
  wechatInstalled = false;

  constructor() {
    super({ appBarVisible: false, backgroundColor: PAGE_WHITE });
  }

  /** Fills the fields from the remembered sign-in and asks whether WeChat is installed. */
  override async runTask(loadMore = false): Promise<void> {
    const kept = await PassportKeepService.read();
    if (kept) {
      this.usernameController.text = kept.username;
      // The password is null where only the user name was kept, as in a browser; the field is then
      // left alone.
      if (kept.password !== null) this.passwordController.text = kept.password;
      // Signing in stores the record after the agreement check has passed, so a remembered member
      // finds the box already ticked.
      this.agreement.value = true;
    }
    // A failed question merely hides the WeChat button. Uncaught, it would reject the loader
    // before the base class's part runs, and password sign-in would suffer with it.
    try {
      this.wechatInstalled = await this.router.canLaunchWechat();
    } catch (e) {
      console.log("sign-in: cannot ask for WeChat:", String(e));
      this.wechatInstalled = false;
    }
    // Runs last, so that the fields and the WeChat flag are set by the time the base loader
    // finishes.
    return super.runTask(loadMore);
  }

  /**
   * The agreement box is a controller as well and is released with the text controllers, ahead of
   * the base class's clean-up.
   */
  override dispose(): void {
    for (const c of [this.usernameController, this.passwordController, this.agreement]) c.dispose();
    for (const f of [this.usernameFocus, this.passwordFocus]) f.dispose();
    super.dispose();
  }

  /** The "登录" button. */
  readonly login = async (): Promise<void> => {
    this.focusOff();
    // Comes before the field checks: with the box unticked and both fields empty, the member sees
    // the agreement toast alone.
    if (!this.agreement.value) {
      void this.toast(AGREEMENT_TOAST);
      return;
    }
    // Read once and untrimmed, so the pair kept below is the pair the server accepted, even if a
    // field changes while the request runs.
    const username = this.usernameController.text;
    const password = this.passwordController.text;
    if (username === "") {
      void this.toast("请输入用户名!");
      this.focus(this.usernameFocus);
      return;
    }
    if (password === "") {
      void this.toast("请输入密码!");
      this.focus(this.passwordFocus);
      return;
    }
    try {
      await this.exeApi(new PassportLoginApi().username(username).password(password));
    } catch {
      return; // exeApi has shown the alert
    }
    // Placed after the request on purpose: a refused user name or password is not remembered.
    await PassportKeepService.keep(username, password);
    this.signedIn(true);
  };

  /** The "微信登录" button. */
  readonly _wechatAuth = async (): Promise<void> => {
    let resp: WXAuthResp | null;
    let code: string;
    try {
      resp = await BrelWechat().auth();
      // Null means WeChat did not take the request. That and a cancel by the member end without a
      // word.
      if (!resp || resp.isuserCancel) return;
      // Tested after the cancel, which would otherwise risk a toast; a refusal such as errCode -4
      // shows WeChat's own message.
      if (!resp.isSuccess) {
        void this.toast(resp.errMessage ?? "");
        return;
      }
      code = resp.code ?? "";
    } catch (e) {
      // A newer request replaced this one, or the bridge failed; the reply itself is not printed.
      console.log("WeChat authorisation ended:", e instanceof Error ? e.name : "error");
      return;
    }
    let data: unknown;
    try {
      data = (await this.exeApi(new PassportOAuthApi().code(code))).data;
    } catch {
      return;
    }
    // A reply that is not a map is read as an empty one, so the lookups below work without further
    // checks.
    const reply = new JsonWrap(isJsonMap(data) ? data : {});
    // Only the whole number 1 signs in directly. Other values and a missing one fall through to
    // the binding question; the text 1.5 does too.
    if (reply.getInt("nextType") === 1) {
      this.signedIn(true);
      return;
    }
    const bind = await this.confirm("您尚未绑定Kolumart账号，是否立即绑定？", { title: "系统提示" });
    if (!bind) return;
    const unionId = reply.getString("unionId", "");
    const bound = await this.router.pushAnWait<boolean>(() => <BindPage unionId={unionId} />);
    // The method has been waiting here while the binding page, and perhaps registration above it,
    // was open. Going back gives no true, and the member stays signed out on this page.
    if (bound === true) this.signedIn(false);
  };

  /** Marks the member signed in and closes with true; the binding page has said its own word. */
  private signedIn(withToast: boolean): void {
    if (withToast) void this.toast("登录成功!");
    // The sign-in is marked before the page closes, because closing hands true to whoever waits
    // for this page.
    AuthState().setLogin();
    closePage(this, true);
  }

  /**
   * Neither push waits for a result, unlike the one for the binding page, so this page takes no
   * step of its own when they close.
   */
  private readonly openRegister = (): void => this.router.push(() => <RegisterPage />);
  private readonly openForget = (): void => this.router.push(() => <ForgetPage />);

  buildBody(): ReactNode {
    return (
      <div className={css.page} data-page="LoginPage">
        <div className={css.band}>
          <img className={css.logo} src={_R_Image.title_logo.url ?? undefined} alt="Kolumart" />
        </div>
        <div className={css.scroll}>
          <div className={css.field}>
            <MyTextField.mobile controller={this.usernameController} focusNode={this.usernameFocus} />
          </div>
          <div className={css.field}>
            <MyTextField.password
              controller={this.passwordController}
              focusNode={this.passwordFocus}
              textInputAction="done"
            />
          </div>
          <AgreementRow controller={this.agreement} origin={signInAgreementOrigin()} />
          <div className={css.gap} />
          {QElevatedButton.fullRow(() => void this.login(), "登录", {
            height: h(44),
            widthFactor: 1,
            textStyle: { color: AppColors.white, fontSize: sp(16) },
          })}
          <div className={css.row}>
            <button type="button" className={css.smallLink} onClick={this.openRegister}>
              新用户注册
            </button>
            <button type="button" className={css.smallLink} onClick={this.openForget}>
              忘记密码
            </button>
          </div>
          {this.wechatInstalled && (
            <>
              <div className={css.divider}>
                <span className={css.line} />
                <span className={css.dividerText} style={AppTextStyle.grey9_12}>
                  微信登录
                </span>
                <span className={css.line} />
              </div>
              <button
                type="button"
                className={css.wechat}
                aria-label="微信登录"
                onClick={() => void this._wechatAuth()}
              >
                <img className={css.wechatIcon} src={_R_Image.passport_wechat.url ?? undefined} alt="" />
              </button>
            </>
          )}
        </div>
      </div>
    );
  }
}
