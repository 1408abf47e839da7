import type { ReactElement, ReactNode } from "react";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { _R_Image } from "@/ui/R";
import styles from "./PageViews.module.css";
import appBar from "./QAppBar.module.css";

/** The loading view's slogan; two spaces between its halves. */
const SLOGAN = "优质商品免费领  邀请好友赚佣金";

/** The failure views' pictures once fetched, held so that a view drawn offline still shows them. */
const heldFailurePictures = new Map<string, HTMLImageElement>();

/**
 * Fetches the pictures of the failure views ahead (the home page's idle prefetch): a browser
 * offline could not fetch them the moment a failure view first shows. A picture that does not
 * come is asked for again by the next call.
 */
export function prefetchFailurePictures(): Promise<void> {
  const urls = [_R_Image.network_error_bg.url, _R_Image.warning.url].filter(
    (url): url is string => !!url && !heldFailurePictures.has(url),
  );
  return Promise.all(
    urls.map(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      heldFailurePictures.set(url, img);
    }),
  ).then(() => {});
}

/** The white background of page frames unless a page asks for another. */
export const PAGE_WHITE = AppColors.white;

export interface PageScaffoldProps {
  /** The app bar, none for a frame without one. */
  appBar: ReactNode;
  backgroundColor?: string;
  children: ReactNode;
}

/** A page frame: the app bar (when given) over the body on the background colour. */
export function PageScaffold({
  appBar,
  backgroundColor = PAGE_WHITE,
  children,
}: PageScaffoldProps): ReactElement {
  return (
    <div className={styles.frame} style={{ backgroundColor }} data-testid="page-frame">
      {appBar}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The default loading view: the animated logo and the slogan, on white, without a frame. */
export function PageLoadingView(): ReactElement {
  return (
    <div className={styles.idle} data-testid="page-loading">
      <img className={styles.idleLogo} src={_R_Image.loading_logo_gif.url ?? undefined} alt="" />
      <div className={styles.idleGap} />
      <span className={styles.slogan} style={AppTextStyle.darkNormalUnimportant}>
        {SLOGAN}
      </span>
    </div>
  );
}

/** The iOS-style back chevron (arrow_back_ios) of the app bar and of the failure views. */
export function BackChevron({ className }: { className?: string }): ReactElement {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z"
        transform="translate(5 0)"
      />
    </svg>
  );
}

/**
 * The back control of a failure view drawn without an app bar (a page that hides its own, or a
 * page whose code did not load): the app bar's chevron at its place, top left.
 */
function FailureBack({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <div className={styles.back}>
      <button type="button" className={appBar.iconButton} aria-label="返回" onClick={onBack}>
        <BackChevron className={appBar.icon} />
      </button>
    </div>
  );
}

function Pill({ label, labelStyle, onTap }: { label: string; labelStyle: object; onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      <span style={labelStyle}>{label}</span>
    </button>
  );
}

/**
 * The failure view: the warning picture, "温馨提示", the message and its pill button; with
 * `onRetry`, a second pill "重新加载" beside it.
 */
export function PageErrorView({
  buttonText,
  message,
  onTap,
  onBack,
  onRetry,
}: {
  buttonText: string;
  message: string;
  onTap: () => void;
  /** Given where no app bar is drawn above the view: a back control of its own. */
  onBack?: () => void;
  /** Given for a failure that loading again may mend. */
  onRetry?: () => void;
}): ReactElement {
  return (
    <div className={styles.centred} data-testid="page-error">
      {onBack && <FailureBack onBack={onBack} />}
      <div className={styles.warningRow}>
        <img className={styles.warning} src={_R_Image.warning.url ?? undefined} alt="" />
      </div>
      <span style={AppTextStyle.mainHuge}>温馨提示</span>
      <span className={styles.errorMessage} style={AppTextStyle.darkNormalUnimportant}>
        {message}
      </span>
      <div className={styles.pills}>
        <Pill label={buttonText} labelStyle={AppTextStyle.lightLarge} onTap={onTap} />
        {onRetry && <Pill label="重新加载" labelStyle={AppTextStyle.lightLarge} onTap={onRetry} />}
      </div>
    </div>
  );
}

/**
 * The network failure view: the picture, the transport failure's text and "重新加载"; with
 * `onBack`, where no app bar is drawn above it, a back control of its own.
 */
export function PageNetworkErrorView({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry: () => void;
  onBack?: () => void;
}): ReactElement {
  return (
    <div className={styles.centred} data-testid="page-network-error">
      {onBack && <FailureBack onBack={onBack} />}
      <img className={styles.networkImage} src={_R_Image.network_error_bg.url ?? undefined} alt="" />
      <span className={styles.networkMessage} style={AppTextStyle.grey6_15}>
        {message}
      </span>
      <Pill label="重新加载" labelStyle={AppTextStyle.white_17} onTap={onRetry} />
    </div>
  );
}
