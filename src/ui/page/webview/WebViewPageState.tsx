import type { ReactNode } from "react";
import type { ApiResult } from "@/api/ApiResult";
import { WebAuthApi } from "@/api/app/web";
import { isJsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { UrlLauncherService } from "@/service/UrlLauncherService";
import { schemeOf } from "@/ui/AppUrl";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { PageErrorView } from "@/ui/framework/ui/PageViews";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { QRequestIndicatorController } from "@/ui/framework/ui/QRequestIndicatorController";
import { WebFrame } from "./WebFrame";
import css from "./WebViewPage.module.css";
import { decideNavigation, isWebAddress } from "./webNavigation";

/** The user agent the app's web view announces, the same on Android and iOS. */
export const WEB_VIEW_USER_AGENT =
  "RuvoliaApp/2.0 Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A372 Safari/604.1";

/** The app-bar title of a page that has none. */
const UNTITLED = "Kolumart";

/** The failure text of an address the web view does not load (a scheme other than http(s)). */
export const REFUSED_ADDRESS_TEXT = "无法打开此链接";

/** What the page asks of the web view it shows. */
export interface WebFrameController {
  /** The shown page's title; null when it has none or cannot be read. */
  getTitle(): Promise<string | null>;
}

/** Opens addresses in outside apps. */
export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<unknown>;
}

export interface WebViewPageDeps {
  /** Runs the address request (its `exe` unless a test plays the server). */
  exe?: (api: WebAuthApi) => Promise<ApiResult<unknown>>;
  launcher?: Launcher;
}

/**
 * The in-app browser: loads an absolute web address at once, and asks the server
 * ("/app.web/auth") for the address of any other link. Its own progress line follows the
 * address request and every page load; the app-bar title follows the shown page.
 */
export class WebViewPageState extends MyPageState {
  readonly userAgent = WEB_VIEW_USER_AGENT;
  /** The page's own progress line (the base's line follows its first load). */
  readonly indicator = new QRequestIndicatorController();
  /** The address the web view shows first; none until it is known. */
  addressToLoad: string | null = null;
  /** The failure text of the address request, shown with a retry; none otherwise. */
  failure: string | null = null;
  /** Whether the address is one the web view refuses; its failure view leads back. */
  refused = false;
  private frame: WebFrameController | null = null;
  private readonly exe: (api: WebAuthApi) => Promise<ApiResult<unknown>>;
  private readonly launcher: Launcher;

  constructor(
    readonly url: string,
    deps: WebViewPageDeps = {},
  ) {
    super({ title: "" });
    this.exe = deps.exe ?? ((api) => api.exe());
    this.launcher = deps.launcher ?? UrlLauncherService;
  }

  override initState(): void {
    if (isWebAddress(this.url)) this.addressToLoad = this.url;
    else if (schemeOf(this.url) !== null) this.refuse();
    else void this.resolveAddress();
    super.initState();
  }

  /** An address of another scheme (javascript:, file: …) never loads: the page says so and leads back. */
  private refuse(): void {
    this.refused = true;
    this.failure = REFUSED_ADDRESS_TEXT;
  }

  /** Asks the server which address shows the link; a failure shows its message and a retry. */
  readonly resolveAddress = async (): Promise<void> => {
    this.setStateSafety(() => {
      this.failure = null;
    });
    this.indicator.start();
    let result: ApiResult<unknown>;
    try {
      result = await this.exe(new WebAuthApi().url(this.url));
    } catch (e) {
      this.indicator.failure();
      this.setStateSafety(() => {
        this.failure = this.extractApiErrorMessage(e);
      });
      return;
    }
    this.indicator.success();
    const data = result.rawData;
    const address = isJsonMap(data) ? new JsonWrap(data).getString("url") : null;
    // Only a web address loads: the reply never steers the web view to another scheme.
    this.setStateSafety(() => {
      if (address !== null && isWebAddress(address)) this.addressToLoad = address;
      else if (address !== null && schemeOf(address) !== null) this.refuse();
    });
  };

  // ---- the web view's events ----

  onFrameCreated(frame: WebFrameController): void {
    this.frame = frame;
  }

  onPageStarted(): void {
    this.indicator.start();
  }

  async onPageFinished(): Promise<void> {
    this.indicator.success();
    const frame = this.frame;
    if (!frame) return;
    const title = await frame.getTitle();
    if (!this.disposed) this.titleController.setTitle(title || UNTITLED);
  }

  /** Whether the web view may go to the address; any other address goes to its app or nowhere. */
  onNavigationRequest(url: string): boolean {
    switch (decideNavigation(url)) {
      case "navigate":
        return true;
      case "launch":
        void this.launcher.launch(url).catch((e: unknown) => console.log("web view launch:", url, e));
        return false;
      case "askLauncher":
        void this.launcher
          .canLaunch(url)
          .then((can) => (can ? this.launcher.launch(url) : null))
          .catch((e: unknown) => console.log("web view launch:", url, e));
        return false;
      case "refuse":
        return false;
    }
  }

  override dispose(): void {
    this.indicator.dispose();
    super.dispose();
  }

  // ---- views ----

  buildBody(): ReactNode {
    let content: ReactNode = null;
    if (this.addressToLoad !== null) content = <WebFrame address={this.addressToLoad} state={this} />;
    else if (this.failure !== null && this.refused) {
      content = <PageErrorView buttonText="返回" message={this.failure} onTap={() => this.router.pop()} />;
    } else if (this.failure !== null) {
      content = <PageErrorView buttonText="重新加载" message={this.failure} onTap={this.resolveAddress} />;
    }
    return (
      <div className={css.column}>
        <div className={css.strip}>
          <QRequestIndicator controller={this.indicator} />
        </div>
        <div className={css.fill}>{content}</div>
      </div>
    );
  }
}
