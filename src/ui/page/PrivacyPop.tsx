import { type ReactElement, useEffect } from "react";
import { AppConfig } from "@/config/AppConfig";
import { SharePrefService } from "@/service/SharePrefService";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { MyRouter } from "@/ui/MyRouter";
import css from "./PrivacyPop.module.css";
import { preloadNextModules } from "./SplashPagePreload";

/** Present once the member has agreed; never removed. */
export const PRIVACY_FLAG = "privacy_pop_v4";

const INTRO =
  "      请您务必仔细阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于为了向您提供礼物申请、内容分享等服务。我们需要手机您的设备信息、操作日期等个人信息。\r\n\r\n       您可以在“我的-设置”中查看、变更、删除个人信息并管理您的授权。您可阅读";
const OUTRO = "了解详细信息。如您同意，请点击“同意”开始接受我们的服务。";

/** Opens one of the two documents of the web host in the web view page. */
function openDocument(path: string): void {
  MyRouter()
    .pushUrl(`${AppConfig.instance.webBaseUrl}${path}`)
    .catch((e: unknown) => console.log("privacy document:", path, String(e)));
}

export interface PrivacyPopProps {
  /** true after "同意" (the consent is stored first), false after "不同意". */
  onAnswer: (agreed: boolean) => void;
}

/** The consent card for the user agreement and the privacy policy. */
export function PrivacyPop({ onAnswer }: PrivacyPopProps): ReactElement {
  // Once the card is up, what start-up needs after "同意" is fetched while the member reads.
  useEffect(() => preloadNextModules(), []);
  const agree = async () => {
    try {
      await SharePrefService.setFlag(PRIVACY_FLAG);
    } catch (e) {
      // The member agreed: start-up goes on; only the next start asks again.
      console.log("privacy flag:", String(e));
    }
    onAnswer(true);
  };
  return (
    <div className={css.screen}>
      <div className={css.card} role="dialog" aria-modal="true" aria-labelledby="privacy-pop-title">
        <div id="privacy-pop-title" className={css.title}>
          用户协议与隐私政策
        </div>
        <div className={css.text}>
          {INTRO}
          <button type="button" className={css.link} onClick={() => openDocument("/info/agreement")}>
            《用户协议》
          </button>
          和
          <button type="button" className={css.link} onClick={() => openDocument("/info/privacy")}>
            《隐私政策》
          </button>
          {OUTRO}
        </div>
        <div className={css.rule} />
        <div className={css.buttons}>
          <button type="button" className={css.refuse} onClick={() => onAnswer(false)}>
            不同意
          </button>
          <button type="button" className={css.agree} onClick={() => void agree()}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * true when the member agreed before (no card); else shows the card, which only its two buttons
 * close (no barrier tap, no back action), and answers with the member's choice.
 */
PrivacyPop.tryShow = async (): Promise<boolean> => {
  try {
    if (await SharePrefService.hasFlag(PRIVACY_FLAG)) return true;
  } catch (e) {
    console.log("privacy flag:", String(e));
  }
  const route = openModalDialog<boolean>((close) => <PrivacyPop onAnswer={close} />);
  return (await route.result) === true;
};
