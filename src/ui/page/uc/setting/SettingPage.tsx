import { Fragment, type ReactElement, type ReactNode } from "react";
import { innerFailureText } from "@/api/ApiResult";
import { PassportLogoutApi } from "@/api/app/passport";
import type { User } from "@/model/User";
import { AuthState } from "@/service/AuthState";
import { ClientService } from "@/service/ClientService";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { QPop } from "@/ui/framework/ui/QPop";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { AppUpdateDialog } from "@/ui/page/home/pop/AppUpdateDialog";
import { signInAgreementOrigin } from "@/ui/page/passport/PassportViews";
import { BankCardListPage } from "@/ui/page/uc/bank_card/BankCardListPage";
import { QImage } from "@/ui/widget/image/QImage";
import { CacheStat } from "./CacheStat";
import { ModifyPasswordPage } from "./ModifyPasswordPage";
import { ModifyPayPasswordPage } from "./ModifyPayPasswordPage";
import { NotificationSwitch } from "./NotificationSwitch";
import { SettingAboutPage } from "./SettingAboutPage";
import { SettingEditInfoPage } from "./SettingEditInfoPage";
import css from "./SettingPage.module.css";
import { ForwardArrow, SettingLine } from "./SettingRows";
import { VersionIntroPage } from "./VersionIntroPage";

/** Opens an app URL of a settings row; a URL that cannot open only prints why. */
function openUrl(url: string): void {
  MyRouter()
    .pushUrl(url)
    .catch((e: unknown) => console.log("setting page:", url, String(e)));
}

/**
 * The member's settings: the profile card, the account, shopping-account and app cards, and the
 * sign-out. It reads the member from the summary that the "me" tab keeps in `AuthState` and sends
 * no request when it opens.
 */
export class SettingPageState extends StatelessPage {
  constructor(title = "个人中心", backgroundColor: string = AppColors.background) {
    super(title, { backgroundColor });
  }

  /** The member of the kept summary; none when the page opened without one or it holds no member. */
  get user(): User | null {
    try {
      return AuthState().user;
    } catch {
      return null;
    }
  }

  /** The version check: no newer version is toasted, a newer one opens the update dialog. */
  async checkUpdate(): Promise<void> {
    QPop.showLoading(this.route);
    try {
      const model = await ClientService.instance.checkUpdate();
      QPop.hideLoading(this.route);
      if (model === null) void QPop.showToast("当前已是最新版本");
      else AppUpdateDialog.show(this.route, model);
    } catch (e) {
      // The member sees nothing of a failed check.
      QPop.hideLoading(this.route);
      console.log("checkUpdate failed:", String(e));
    }
  }

  /** Signs out, back to the home route with the sign-in page on top; a failure changes nothing. */
  async logout(): Promise<void> {
    try {
      await new PassportLogoutApi().exe();
      void QPop.showToast("退出成功!");
      AuthState().setLogout();
      const router = MyRouter();
      router.home();
      void router.login()?.catch((e: unknown) => console.log("sign-in page:", String(e)));
    } catch (e) {
      void QPop.showToast(`未知错误:${innerFailureText(e)}!`);
    }
  }

  buildLine(onTap: () => void, title: string): ReactElement {
    return <SettingLine key={title} title={title} onTap={onTap} />;
  }

  /** A white rounded card, 10 below the previous one; its lines are parted by thin dividers. */
  buildModule(lines: ReactNode[], { dividerOnTop = false } = {}): ReactElement {
    return (
      <div className={css.module}>
        {dividerOnTop && <div className={css.divider} />}
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a card are fixed
          <Fragment key={i}>
            {i > 0 && <div className={css.divider} />}
            {line}
          </Fragment>
        ))}
      </div>
    );
  }

  private buildProfile(): ReactElement {
    const user = this.user;
    return (
      <button
        type="button"
        className={css.profile}
        onClick={() => MyRouter().push(() => <SettingEditInfoPage />)}
        data-testid="setting-profile"
      >
        <QImage url={user?.figure ?? ""} round fit="cover" className={css.avatar} />
        <span className={css.names}>
          <span className={css.nickname} style={AppTextStyle.lightLarge}>
            {user?.nickname ?? ""}
          </span>
          <span style={AppTextStyle.lightSmall}>专属邀请码:{user?.inviteCode ?? ""}</span>
        </span>
        <ForwardArrow className={css.profileArrow} />
      </button>
    );
  }

  buildBody(): ReactNode {
    const router = MyRouter();
    // The same web pages as the sign-in page links to.
    const web = signInAgreementOrigin();
    return (
      <div className={css.body}>
        {this.buildProfile()}
        {this.buildModule(
          [
            this.buildLine(() => router.push(() => <BankCardListPage />), "提现银行卡管理"),
            this.buildLine(() => router.push(() => <ModifyPasswordPage />), "修改登陆密码"),
            this.buildLine(() => router.push(() => <ModifyPayPasswordPage />), "修改支付密码"),
            this.buildLine(() => openUrl("/uc/address"), "收货地址管理"),
          ],
          { dividerOnTop: true },
        )}
        {this.buildModule([
          this.buildLine(() => openUrl("/uc/shoppingAccount?platform=1"), "淘宝账号管理"),
          this.buildLine(() => openUrl("/uc/shoppingAccount?platform=11"), "京东账号管理"),
          this.buildLine(() => openUrl("/uc/shoppingAccount?platform=21"), "拼多多账号管理"),
        ])}
        {this.buildModule([
          <CacheStat key="cache" />,
          <NotificationSwitch key="push" />,
          this.buildLine(() => openUrl(`${web}/info/agreement`), "用户协议"),
          this.buildLine(() => openUrl(`${web}/info/privacy`), "隐私政策"),
          this.buildLine(() => router.push(() => <SettingAboutPage title="关于我们" />), "关于我们"),
          this.buildLine(
            () => void this.checkUpdate(),
            `版本检查(${ClientService.instance.displayVersionInfo})`,
          ),
          this.buildLine(() => router.push(() => <VersionIntroPage />), "欢迎页"),
        ])}
        {this.buildModule([
          <button key="logout" type="button" className={css.logout} onClick={() => void this.logout()}>
            <span style={AppTextStyle.darkNormal}>退出账户</span>
          </button>,
        ])}
      </div>
    );
  }
}

export interface SettingPageProps {
  title?: string;
  backgroundColor?: string;
}

/** The settings page; the "me" tab pushes it titled "个人中心" on the light grey ground. */
export function SettingPage({ title, backgroundColor }: SettingPageProps): ReactElement {
  return usePageState(() => new SettingPageState(title, backgroundColor)).build() as ReactElement;
}

export default SettingPage;
