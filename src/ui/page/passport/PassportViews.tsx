import clsx from "clsx";
import type { ReactElement } from "react";
import { AppConfig } from "@/config/AppConfig";
import { settings } from "@/config/settings";
import type { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { MyCheckBox } from "@/ui/widget/checkbox/MyCheckBox";
import type { MyCheckBoxController } from "@/ui/widget/checkbox/MyCheckBoxController";
import css from "./Passport.module.css";

/** The toast of a submit while the agreement box is unticked. */
export const AGREEMENT_TOAST = "请阅读并同意《Kolumart用户协议》以及《隐私政策》!";
/** The toast of a password shorter than six characters (registration, password reset). */
export const PASSWORD_TOAST = "请输入6-18位由数字、字母、下划线组成的密码!";

/** The first fault of a mobile, SMS code and password form, as its toast; null when all are fine. */
export function accountFormFailure(mobile: string, code: string, password: string): string | null {
  if (mobile === "") return "请输入手机号码!";
  if (mobile.length !== 11) return "请输入11位手机号码!";
  if (code.length < 4) return "请输入验证码!";
  if (password.length < 6) return PASSWORD_TOAST;
  return null;
}

/**
 * The https origin of the agreement pages on a web host setting. A development build without the
 * setting links to its own web base, so the links still open something.
 */
export function agreementOrigin(host: string): string {
  return host ? `https://${host}` : AppConfig.instance.webBaseUrl;
}

/** The sign-in page's host: the product's web host of the release configuration. */
export const signInAgreementOrigin = (): string => agreementOrigin(settings.webHost);

/** The registration page's host, a setting of its own. */
export const registerAgreementOrigin = (): string => agreementOrigin(settings.registerAgreementHost);

function openDocument(url: string): void {
  MyRouter()
    .pushUrl(url)
    .catch((e: unknown) => console.log("agreement page:", String(e)));
}

/** The agreement box with its two links to the pages of `origin`. */
export function AgreementRow({
  controller,
  origin,
}: {
  controller: MyCheckBoxController;
  origin: string;
}): ReactElement {
  return (
    <div className={css.agreement}>
      <MyCheckBox
        controller={controller}
        spans={[
          "已阅读并同意",
          <button
            key="agreement"
            type="button"
            className={css.link}
            onClick={() => openDocument(`${origin}/info/agreement`)}
          >
            Kolumart用户协议
          </button>,
          "以及",
          <button
            key="privacy"
            type="button"
            className={css.link}
            onClick={() => openDocument(`${origin}/info/privacy`)}
          >
            隐私政策
          </button>,
        ]}
      />
    </div>
  );
}

/** A small link at the right end of a row. */
export function TrailingLink({
  text,
  onTap,
  pink = false,
}: {
  text: string;
  onTap: () => void;
  pink?: boolean;
}): ReactElement {
  return (
    <div className={css.trailing}>
      <button type="button" className={clsx(css.smallLink, pink && css.pinkLink)} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/** Closes the page of this state with the result: its own route, wherever it stands. */
export function closePage(state: HostedState, result?: unknown): void {
  const router = MyRouter();
  if (state.route) router.removeRoute(state.route, result);
  else router.pop(result);
}
