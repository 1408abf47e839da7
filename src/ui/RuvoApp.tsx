import { type ReactElement, useState } from "react";
import { AppPages } from "@/ui/page/AppPages";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { SnackBarHost } from "@/ui/page/home/pop/snackbar/SnackBarHost";
import { MyRouter } from "./MyRouter";
import { RouteStack } from "./RouteStack";

/** The app's frame: the route table and the single route stack, whose first route is the splash page "/". */
export function RuvoApp(): ReactElement {
  useState(() => {
    AppPages.install();
    // The search tab's filter, which `MyRouter.search` hands to the tab.
    MyRouter().pages.newSearchCondition = () => new ActivitySearchCondition();
    document.title = "Kolumart";
    document.documentElement.lang = "zh-CN";
  });
  // The home pops' reminder cards show above whatever page is on top.
  return (
    <>
      <RouteStack initial="/" />
      <SnackBarHost />
    </>
  );
}
