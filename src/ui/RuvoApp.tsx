import { type ReactElement, useState } from "react";
import { AppPages } from "@/ui/page/AppPages";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { SnackBarHost } from "@/ui/page/home/pop/snackbar/SnackBarHost";
import { MyRouter } from "./MyRouter";
import { RouteStack } from "./RouteStack";

/** The app's one locale, whatever the phone's language: language "zh", country "CH". */
export const APP_LOCALE = Object.freeze({ languageCode: "zh", countryCode: "CH" });
/** The locale as a language tag, for the document and any locale-aware formatting. */
export const APP_LOCALE_TAG = `${APP_LOCALE.languageCode}-${APP_LOCALE.countryCode}`;

/** The app's frame: the route table and the single route stack, whose first route is the splash page "/". */
export function RuvoApp(): ReactElement {
  useState(() => {
    AppPages.install();
    // The search tab's filter, which `MyRouter.search` hands to the tab.
    MyRouter().pages.newSearchCondition = () => new ActivitySearchCondition();
    document.title = "Kolumart";
    document.documentElement.lang = APP_LOCALE_TAG;
  });
  // The home pops' reminder cards show above whatever page is on top.
  return (
    <>
      <RouteStack initial="/" />
      <SnackBarHost />
    </>
  );
}
