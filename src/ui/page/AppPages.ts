import { type ComponentType, createElement, type ReactNode } from "react";
import { ModuleLoader, useModuleView } from "@/ui/ModuleLoader";
import {
  type ActivityPageArgs,
  MyRouter,
  type MyRouterCore,
  type RouteLoader,
  type RoutePageProps,
} from "@/ui/MyRouter";
import { RouteLoadingView } from "@/ui/RouteStack";

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** A route whose page is made with fixed constructor arguments besides its route's own. */
function made<A extends object>(load: () => PageModule<A & Partial<RoutePageProps>>, args: A): RouteLoader {
  return async () => {
    const { default: Page } = await load();
    const view = (props: RoutePageProps) => createElement(Page, { ...props, ...args });
    return { default: Object.assign(view, { displayName: Page.displayName ?? Page.name }) };
  };
}

/** A static page made with its title. */
function titled(load: () => PageModule<{ title: string }>, title: string): RouteLoader {
  return async () => {
    const { default: Page } = await load();
    const view = () => createElement(Page, { title });
    return { default: Object.assign(view, { displayName: Page.displayName ?? Page.name }) };
  };
}

/** The activity page's module, shared by its route and the router's own opening of it. */
const activityPage = new ModuleLoader(() => import("./activity/ActivityDetailPage"), "the activity page");

/**
 * The app's named routes, in this order; the only route paths an app URL can reach. Each page
 * is a module of its own, loaded when its route first opens.
 */
const table: Record<string, RouteLoader> = {
  "/": () => import("./SplashPage"),
  "/home": () => import("./home/HomePage"),
  "/passport/login": () => import("./passport/LoginPage"),
  "/uc/gold": () => import("./uc/GoldPage"),
  "/uc/shoppingAccount": () => import("./uc/ShoppingAccountsPage"),
  "/uc/gift": () => import("./uc/GiftPage"),
  "/news": () => import("./activity/NewsPage"),
  "/invite": made(() => import("./promotion/InvitePage"), { appBarVisible: true }),
  "/uc/message": () => import("./uc/MsgCenterPage"),
  "/uc/message/notice": () => import("./uc/MessagePage"),
  "/uc/contact/feedback": () => import("./uc/FeedbackPage"),
  "/uc/setting/modifyPayPassword": () => import("./uc/setting/ModifyPayPasswordPage"),
  "/uc/setting/privacy": titled(() => import("./uc/setting/PrivacyPolicyPage"), "Kolumart隐私政策"),
  // The route's name is spelt so, not "agreement".
  "/uc/setting/agrement": titled(() => import("./uc/setting/SettingAgreementPage"), "Kolumart用户协议"),
  "/uc/setting/userRule": titled(() => import("./uc/setting/UserRulePage"), "用户守则"),
  "/uc/tickets": () => import("./uc/TicketsPage"),
  "/uc/address": () => import("./uc/AddressPage"),
  "/uc/gold/recharge": () => import("./uc/GoldExchangePage"),
  "/uc/fans": () => import("./uc/FansPage"),
  "/uc/vip": () => import("./uc/MembershipPage"),
  "/uc/luckyDraw": () => import("./uc/LuckyDrawPage"),
  "/uc/growth/will": () => import("./uc/WillPage"),
  "/uc/growth/credit": () => import("./uc/CreditPage"),
  // Without an address: a new one is entered.
  "/uc/address/add": () => import("./uc/AddressEditPage"),
  "/mission/join": () => import("./mission/MissionJoinPage"),
  "/mission/detail": () => import("./mission/MissionDetailPage"),
  "/uc/bankcard/binding": () => import("./uc/BindingBankCardPage"),
  "/uc/bargainOrder": () => import("./promotion/BargainShoppingOrderPage"),
  "/bargain": () => import("./promotion/BargainShoppingPage"),
  "/bargain/order": () => import("./promotion/BargainShoppingOrderDetailPage"),
  // ActivityDetailPage.router: the activity "aid" with its "searchType".
  "/activity": () => activityPage.load(),
  "/uc/mission/missionHistory": () => import("./mission/MissionHistoryPage"),
  "/uc/mission/missionCollect": () => import("./mission/MissionCollectPage"),
  "/schoolList": () => import("./promotion/SchoolArticleListPage"),
  "/schoolArticle": () => import("./promotion/SchoolArticleDetailPage"),
  "/vas/taoke": () => import("./promotion/TaokePage"),
  "/workOrder/add": () => import("./uc/AddWorkOrderPage"),
  "/workOrder": () => import("./uc/WorkOrderListPage"),
  "/show/model": () => import("./uc/show/ModelProfilePage"),
  "/show/index": () => import("./uc/show/EnrollIndexPage"),
  "/show/enroll": () => import("./uc/show/EnrollPage"),
  "/show/mine": () => import("./uc/show/MineTimelinePage"),
  "/show/publish": () => import("./uc/show/TimelinePublishPage"),
  "/show/invite": () => import("./mission/ShowInvitePage"),
  "/dailyQuest": () => import("./promotion/DailyQuestPage"),
};

/**
 * A page of a later module: drawn in its first frame once the module is in, the route's loading
 * view meanwhile. A module that does not download fails into the route's network view, whose
 * "重新加载" draws this again and so downloads it again.
 */
export function useLoadedPage<M, P extends object>(
  loader: ModuleLoader<M>,
  pick: (module: M) => ComponentType<P>,
  props: P,
): ReactNode {
  return useModuleView(loader, pick, props, createElement(RouteLoadingView));
}

/** Pages the router opens itself, each loaded when first shown. */
const webViewPage = new ModuleLoader(() => import("./webview/WebViewPage"), "the web view page");
const missionPage = new ModuleLoader(() => import("./mission/MissionPage"), "the mission list");

function WebViewPage(props: { url: string }): ReactNode {
  return useLoadedPage(webViewPage, (m) => m.default, props);
}

function MissionPage(props: { type: number }): ReactNode {
  return useLoadedPage(missionPage, (m) => m.default, props);
}

/** The activity page opened from a list: drawn in the tap's own frame once its module is in. */
function ActivityDetailPage(args: ActivityPageArgs): ReactNode {
  return useLoadedPage(activityPage, (m) => m.ActivityDetailPage, args);
}

export class AppPages {
  /** Route name to page loader. */
  static readonly routes: Readonly<Record<string, RouteLoader>> = Object.freeze(table);

  /**
   * Gives the router the route table and the pages it opens itself: the web view page for web
   * links, the mission list and the activity detail page.
   */
  static install(router: MyRouterCore = MyRouter()): void {
    router.defineRoutes(AppPages.routes);
    router.pages.webViewPage = (url) => createElement(WebViewPage, { url });
    router.pages.missionPage = (type) => createElement(MissionPage, { type });
    router.pages.activityPage = (args) => {
      // The module starts loading with the tap, not once the page's route is drawn; a failure
      // shows in the page itself, which asks again.
      activityPage.load().catch(() => {});
      return createElement(ActivityDetailPage, args);
    };
  }
}
