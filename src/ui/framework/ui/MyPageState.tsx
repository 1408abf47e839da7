import type { ReactNode } from "react";
import { ApiException, ApiUnAuthException, memberFailureText } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import type { JsonWrap } from "@/jexo/JsonWrap";
import { AuthState } from "@/service/AuthState";
import { HOME, MyRouter, type MyRouterCore, type ResumeWatcher } from "@/ui/MyRouter";
import { RefreshController } from "@/ui/widget/refresh/RefreshController";
import { frames } from "@/util/frames";
import { PAGE_WHITE, PageErrorView, PageLoadingView, PageNetworkErrorView, PageScaffold } from "./PageViews";
import { QAppBar } from "./QAppBar";
import { QRequestIndicatorController } from "./QRequestIndicatorController";
import { StateMixin } from "./StateMixin";
import { TitleController } from "./TitleController";

/** Which view a page shows. */
export enum PageState {
  LOADING = "LOADING",
  SUCCESS = "SUCCESS",
  ERROR = "ERROR",
  NETWORK_ERROR = "NETWORK_ERROR",
  DENY_ERROR = "DENY_ERROR",
}

export interface MyPageStateOptions {
  /** The app-bar title; "Kolumart" by default. */
  title?: string;
  /** Background of the page frame around the body; white by default. */
  backgroundColor?: string;
  /** Whether the page frame has an app bar; true by default. */
  appBarVisible?: boolean;
}

/**
 * The state of a page that loads data when it opens. The first frame shows the loading view;
 * right after it the loader (`runTask`) runs once, and the page then shows its body or one of the
 * failure views. It retries on request, reloads when the member comes back to it after a failure,
 * and sends the member to the sign-in page when the server says the session is gone.
 */
export abstract class MyPageState extends StateMixin implements ResumeWatcher {
  pageState: PageState = PageState.LOADING;
  /** The failure text of the failure views. */
  message = "";
  /** Handed to the page's pull-to-refresh list; `refresh` and `loadMore` report to it. */
  readonly refreshController = new RefreshController();
  /** Driven by the first load and every retry; a page may show a `QRequestIndicator` on it. */
  readonly requestIndicatorController = new QRequestIndicatorController();
  readonly titleController: TitleController;
  appBarVisible: boolean;
  backgroundColor: string;
  /** The page's route arguments, read once when the state is created. */
  private readonly _routerParams: JsonWrap = this.route?.params ?? MyRouter().currentParams;
  /** The server's message of a load refused because the member is not signed in. */
  private _denyMessage = "";
  /**
   * Whether the failure view also offers "重新加载": the load failed in a way the app did not
   * foresee (a reply that does not hold together, a record missing), which a second load may
   * mend. A refusal by the server keeps its "返回" alone.
   */
  private _errorRetry = false;

  constructor(options: MyPageStateOptions = {}) {
    super();
    this.titleController = new TitleController(options.title ?? "Kolumart");
    this.appBarVisible = options.appBarVisible ?? true;
    this.backgroundColor = options.backgroundColor ?? PAGE_WHITE;
  }

  // ---- override points ----

  /**
   * The page's loader: issues its requests and keeps what it needs; fails with the request's
   * error. The base completes at once; overrides end by calling it.
   */
  runTask(_loadMore = false): Promise<void> {
    return Promise.resolve();
  }

  /** The page's content, shown once it has loaded. */
  abstract buildBody(): ReactNode;

  /** Views of the app bar placed before the more menu. */
  get actions(): ReactNode[] {
    return [];
  }

  /** The failure view's "返回": back to the page below. A home tab has none below: it loads again instead. */
  backFromError(): void {
    if (this.route?.name === HOME) this.redoTask();
    else this.router.pop();
  }

  /**
   * The back control of the network failure view of a page that hides its app bar (which would
   * carry one); none on a home tab, which has no page below.
   */
  private get failureBack(): (() => void) | undefined {
    if (this.appBarVisible || this.route?.name === HOME) return undefined;
    return () => this.router.pop();
  }

  /** The loading view; a page may show a skeleton of its content instead. */
  buildIdle(): ReactNode {
    return <PageLoadingView />;
  }

  /** The router says this page's route is on top again: a page not showing its content loads again. */
  onResume(): Promise<void> {
    if (this.pageState === PageState.DENY_ERROR && !AuthState().isLogin) {
      // The sign-in page closed with the member still signed out: show the refusal, so the member
      // can leave, rather than sending them to sign in again.
      this.message = this._denyMessage;
      this._errorRetry = false;
      this.setPageState(PageState.ERROR);
      return Promise.resolve();
    }
    if (this.pageState !== PageState.SUCCESS) this.redoTask();
    return Promise.resolve();
  }

  // ---- lifecycle ----

  override initState(): void {
    super.initState();
    this.router.addResumeWatcher(this, this.route ?? undefined);
    frames.afterPaint(() => {
      if (!this.disposed) void this.loadSequence();
    });
  }

  override dispose(): void {
    this.router.removeResumeWatcher(this);
    this.refreshController.dispose();
    this.requestIndicatorController.dispose();
    this.titleController.dispose();
    super.dispose();
  }

  // ---- provided operations ----

  get router(): MyRouterCore {
    return MyRouter();
  }

  /** The arguments of this page's own route (the query of the app URL that opened it). */
  get routerParams(): JsonWrap {
    return this._routerParams;
  }

  /** While attached: back to the loading view and load again. A callback value for buttons. */
  readonly redoTask = (): void => {
    if (!this.mounted) return;
    this.setPageState(PageState.LOADING);
    void this.loadSequence();
  };

  /** The pull-down handler: load again in place; only the refresh header tells how it went. */
  readonly refresh = async (): Promise<void> => {
    try {
      await this.runTask();
    } catch (e) {
      console.log("page refresh failed:", e);
      this.refreshController.refreshFailed();
      return;
    }
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.setStateSafety();
  };

  private async loadSequence(): Promise<void> {
    this.requestIndicatorController.start();
    try {
      await this.runTask();
    } catch (e) {
      this.loadFailed(e);
      return;
    }
    this.requestIndicatorController.success();
    this.setPageState(PageState.SUCCESS);
  }

  private loadFailed(e: unknown): void {
    if (e instanceof BRHttpError) {
      this.requestIndicatorController.failure();
      this.message = e.friendlyMessage;
      this.setPageState(PageState.NETWORK_ERROR);
    } else if (e instanceof ApiUnAuthException) {
      this._denyMessage = e.message;
      void this.router.login()?.catch((error) => console.log("sign-in page:", error));
      this.setPageState(PageState.DENY_ERROR);
    } else if (e instanceof ApiException) {
      this.requestIndicatorController.failure();
      this.message = e.message;
      this._errorRetry = false;
      this.setPageState(PageState.ERROR);
    } else {
      // The frame stays; inside it a short text of ours, the English detail in the console.
      this.requestIndicatorController.failure();
      this.message = `未知错误:${memberFailureText(e)}`;
      this._errorRetry = true;
      this.setPageState(PageState.ERROR);
    }
  }

  private setPageState(state: PageState): void {
    this.pageState = state;
    this.setStateSafety();
  }

  // ---- views ----

  /** A page frame: the app bar (when visible) with the actions, then the body on the background. */
  buildScaffold(
    body: ReactNode,
    appBarVisible: boolean,
    options: { actions?: ReactNode[]; backgroundColor?: string } = {},
  ): ReactNode {
    return (
      <PageScaffold
        appBar={appBarVisible ? this.buildAppBar(options.actions) : null}
        backgroundColor={options.backgroundColor ?? PAGE_WHITE}
      >
        {body}
      </PageScaffold>
    );
  }

  buildAppBar(actions?: ReactNode[]): ReactNode {
    return <QAppBar actions={actions} titleController={this.titleController} />;
  }

  /**
   * A page frame with the failure view; pages may show failures of their own with it. With
   * `onRetry`, the view also offers "重新加载".
   */
  buildError(buttonText: string, message: string, onTap: () => void, onRetry?: () => void): ReactNode {
    return this.buildScaffold(
      <PageErrorView buttonText={buttonText} message={message} onTap={onTap} onRetry={onRetry} />,
      this.appBarVisible,
    );
  }

  /**
   * The failure view of the page state `ERROR`: "返回", and "重新加载" beside it for a failure a
   * second load may mend. On a home tab, whose "返回" loads again, that one pill reads "重新加载".
   */
  private buildLoadError(): ReactNode {
    if (!this._errorRetry) return this.buildError("返回", this.message, () => this.backFromError());
    if (this.route?.name === HOME) return this.buildError("重新加载", this.message, this.redoTask);
    return this.buildError("返回", this.message, () => this.backFromError(), this.redoTask);
  }

  build(): ReactNode {
    switch (this.pageState) {
      case PageState.LOADING:
      case PageState.DENY_ERROR:
        return this.buildIdle();
      case PageState.SUCCESS:
        return this.buildScaffold(this.buildBody(), this.appBarVisible, {
          actions: this.actions,
          backgroundColor: this.backgroundColor,
        });
      case PageState.ERROR:
        return this.buildLoadError();
      case PageState.NETWORK_ERROR:
        return this.buildScaffold(
          <PageNetworkErrorView message={this.message} onRetry={this.redoTask} onBack={this.failureBack} />,
          this.appBarVisible,
        );
    }
  }
}
