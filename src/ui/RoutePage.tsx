import { Component, type ComponentType, createElement, type ReactNode } from "react";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { PageNetworkErrorView } from "@/ui/framework/ui/PageViews";

/** A route-table page whose code could not be downloaded (no network, a failed file). */
export class RouteLoadError extends Error {
  constructor(
    readonly routeName: string,
    readonly reason: unknown,
  ) {
    super(`the page of ${routeName} did not load: ${String(reason)}`);
    this.name = "RouteLoadError";
  }
}

/** What the member reads when a page's code did not come: the text of a missing network. */
const LOAD_FAILED_TEXT = new BRHttpError(-1001).friendlyMessage;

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
    if (this.state.failed) {
      return <PageNetworkErrorView message={LOAD_FAILED_TEXT} onRetry={this.retry} />;
    }
    return createElement(this.props.page(), this.props.props);
  }
}
