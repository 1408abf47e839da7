import { createElement, type FunctionComponent, type ReactNode } from "react";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import type { RoutePageProps } from "@/ui/MyRouter";

/**
 * When a page reads a route parameter: once when its state is created, at every load, or at its
 * first use (then kept). Each read takes the page's own route arguments, never the router's
 * current parameters, which every pop clears.
 */
export type ReadMoment = "create" | "load" | "firstUse";

/** The integer route parameters a page reads (0 when absent), with the moment of each read. */
export type ParamReads = Readonly<Record<string, ReadMoment>>;

/** The constructor arguments of a page, as its opener gives them. */
export type PageArgs = Readonly<Record<string, unknown>>;

/** Only plain values of the arguments are shown; records such as a list item are left out. */
function plainArgs(args: PageArgs): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) out[key] = value;
  }
  return out;
}

/**
 * A page that has its frame, title and route parameters and whose content comes with its own
 * feature: it loads nothing, reads the parameters it names at the moments it names, and shows an
 * empty body under the app bar.
 */
export class PlainPageState extends MyPageState {
  private readonly values = new Map<string, number>();

  constructor(
    readonly name: string,
    title: string,
    private readonly reads: ParamReads = {},
    readonly args: PageArgs = {},
  ) {
    // A page made with `appBarVisible: false` hides its app bar, as its arguments ask.
    super({ title, appBarVisible: args.appBarVisible !== false });
    for (const [key, at] of Object.entries(reads)) if (at === "create") this.read(key);
  }

  private read(key: string): number {
    const value = this.routerParams.getInt(key, 0);
    this.values.set(key, value);
    return value;
  }

  override runTask(loadMore = false): Promise<void> {
    for (const [key, at] of Object.entries(this.reads)) {
      if (at === "load" || (at === "firstUse" && !this.values.has(key))) this.read(key);
    }
    return super.runTask(loadMore);
  }

  /** A parameter's value: as read so far, or read now at its first use. */
  param(key: string): number {
    return this.values.get(key) ?? this.read(key);
  }

  /** Every parameter read so far. */
  get params(): Record<string, number> {
    return Object.fromEntries(this.values);
  }

  buildBody(): ReactNode {
    return (
      <div
        data-page={this.name}
        data-params={JSON.stringify(this.params)}
        data-args={JSON.stringify(plainArgs(this.args))}
      />
    );
  }
}

/** The views made by `plainPage` and `staticPage`: pages whose feature is not built yet. */
const plainViews = new WeakSet<object>();

/** Whether `component` is a page of fixed frame and title whose feature is not built yet. */
export function isPlainPage(component: unknown): boolean {
  return typeof component === "function" && plainViews.has(component);
}

/** Marks a view that only wraps `inner` (with fixed props) as plain when `inner` is. */
export function wrapsPage<T extends object>(wrapper: T, inner: unknown): T {
  if (isPlainPage(inner)) plainViews.add(wrapper);
  return wrapper;
}

/** Props of a route page; the table's own pages may also be made with constructor arguments. */
export type PlainPageProps<A extends object> = Partial<RoutePageProps> & A;

interface PlainPageViewProps {
  name: string;
  title: string;
  reads: ParamReads;
  args: PageArgs;
}

function PlainPageView({ name, title, reads, args }: PlainPageViewProps): ReactNode {
  const state = usePageState(() => new PlainPageState(name, title, reads, args));
  return state.build();
}

/** The view of a page on `PlainPageState`; its props other than the route's are its arguments. */
export function plainPage<A extends object = object>(
  name: string,
  title: string,
  reads: ParamReads = {},
): FunctionComponent<PlainPageProps<A>> {
  // Made once per page module; the page's name names the view in React's tools.
  const view = ({ params: _params, route: _route, ...args }: PlainPageProps<A>) =>
    createElement(PlainPageView, { name, title, reads, args });
  view.displayName = name;
  plainViews.add(view);
  return view;
}

/** A page of fixed content: the app bar with the title it is made with, and its text. */
class PlainStaticPage extends StatelessPage {
  constructor(
    readonly name: string,
    title: string,
  ) {
    super(title);
  }

  buildBody(): ReactNode {
    return <div data-page={this.name} />;
  }
}

function PlainStaticPageView({ name, title }: { name: string; title: string }): ReactNode {
  const page = usePageState(() => new PlainStaticPage(name, title));
  return page.build();
}

/** The view of a static page; the route table gives it its title. */
export function staticPage(name: string): FunctionComponent<{ title: string }> {
  const view = ({ title }: { title: string }) => createElement(PlainStaticPageView, { name, title });
  view.displayName = name;
  plainViews.add(view);
  return view;
}
