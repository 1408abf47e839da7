import {
  Component,
  type ComponentType,
  createContext,
  createElement,
  type ErrorInfo,
  type ReactNode,
  useContext,
} from "react";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { PageErrorView, PageNetworkErrorView, PageScaffold } from "@/ui/framework/ui/PageViews";
import { isModuleLoadFailure, ModuleLoadError } from "@/ui/ModuleLoader";

/** A route-table page whose code could not be downloaded (no network, a failed file). */
export class RouteLoadError extends ModuleLoadError {
  constructor(
    readonly routeName: string,
    reason: unknown,
  ) {
    super(`the page of ${routeName}`, reason);
    this.name = "RouteLoadError";
  }
}

/** What the member reads when a page's code did not come: the text of a missing network. */
const LOAD_FAILED_TEXT = new BRHttpError(-1001).friendlyMessage;
/** What the member reads when a page failed while drawing. */
const PAGE_FAILED_TEXT = "页面出错了,请稍后重试";

/** How a route's failure view leaves the route: null for the first route, which has none below. */
export const RouteBackContext = createContext<(() => (() => void) | null) | null>(null);

/**
 * What a route shows in place of a page that failed, on a white page frame: for code or styles
 * that did not download, the network view with "重新加载", which `onRetry` loads again; for any
 * other failure, the failure view. Both have a back control when a route lies below; the first
 * route's failure view retries instead.
 */
export function RouteFailureView({ error, onRetry }: { error: unknown; onRetry: () => void }): ReactNode {
  const back = useContext(RouteBackContext)?.() ?? null;
  const view = isModuleLoadFailure(error) ? (
    <PageNetworkErrorView message={LOAD_FAILED_TEXT} onRetry={onRetry} onBack={back ?? undefined} />
  ) : back ? (
    <PageErrorView buttonText="返回" message={PAGE_FAILED_TEXT} onTap={back} />
  ) : (
    <PageErrorView buttonText="重新加载" message={PAGE_FAILED_TEXT} onTap={onRetry} />
  );
  return <PageScaffold appBar={null}>{view}</PageScaffold>;
}

/**
 * A failing page leaves the other routes working and never an empty layer: code that did not
 * download shows the network view, any other failure the failure view, each with back (when a
 * route lies below) and a retry, which draws the route again. Other failures go to the console.
 */
export class RouteErrorBoundary extends Component<
  { children: ReactNode },
  { failed: { error: unknown } | null }
> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: { error: unknown } } {
    return { failed: { error } };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (isModuleLoadFailure(error)) console.warn("page code did not load:", String(error));
    else console.error("route failed:", error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: null });

  override render(): ReactNode {
    if (this.state.failed) return <RouteFailureView error={this.state.failed.error} onRetry={this.retry} />;
    return this.props.children;
  }
}

const NO_BACK = () => null;

/**
 * A part of a page that fails on its own, the page around it working on: a home tab, whose code
 * loads when the tab is first shown. Nothing lies below a part, so its failure view has no back
 * control; its way on is "重新加载", which draws the part again and so downloads its code again.
 */
export function PagePartBoundary({ children }: { children: ReactNode }): ReactNode {
  return (
    <RouteBackContext.Provider value={NO_BACK}>
      <RouteErrorBoundary>{children}</RouteErrorBoundary>
    </RouteBackContext.Provider>
  );
}

interface RoutePageProps<P> {
  /** The page's component. */
  page: () => ComponentType<P>;
  /** Drops the page whose download failed, so that the next `page()` downloads it again. */
  forget: () => void;
  props: P;
}

/**
 * A route-table page. When its code does not download, the member gets the network failure view
 * with "重新加载", which downloads it again; any other failure goes on to the route's own boundary.
 */
export class RoutePage<P extends object> extends Component<
  RoutePageProps<P>,
  { failed: RouteLoadError | null }
> {
  override state: { failed: RouteLoadError | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: RouteLoadError | null } {
    if (error instanceof RouteLoadError) return { failed: error };
    throw error;
  }

  private readonly retry = () => {
    this.props.forget();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    if (this.state.failed) return <RouteFailureView error={this.state.failed} onRetry={this.retry} />;
    return createElement(this.props.page(), this.props.props);
  }
}
