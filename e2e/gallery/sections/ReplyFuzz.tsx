import { type ReactElement, StrictMode, useState } from "react";
import { AuthState } from "@/service/AuthState";
import { MyRouter } from "@/ui/MyRouter";
import { AppPages } from "@/ui/page/AppPages";
import { MePage } from "@/ui/page/home/fragments/me/MePage";
import { BankCardListPage } from "@/ui/page/uc/bank_card/BankCardListPage";
import { CashHistoryPage } from "@/ui/page/uc/CashHistoryPage";
import { CashWithdrawPage } from "@/ui/page/uc/CashWithdrawPage";
import { RouteStack } from "@/ui/RouteStack";

/** The home tab that hosts the me tab's page. */
const ME_TAB = 4;

/** Pages the app opens without an app URL, by the name a test asks for. */
const PAGES: Record<string, () => ReactElement> = {
  withdraw: () => <CashWithdrawPage />,
  walletHistory: () => <CashHistoryPage type="1" />,
  bankCards: () => <BankCardListPage />,
  // The me tab's page on a route of its own, as its tab hosts it.
  me: () => (
    <div style={{ height: "100%" }} data-tab-page={ME_TAB}>
      <MePage tabIndex={ME_TAB} />
    </div>
  ),
};

declare global {
  interface Window {
    /** Opens an app URL ("/news?id=11") or one of the pages without a URL ("withdraw"). */
    fuzzOpen?: (target: string) => void;
    /** Closes every route above the first. */
    fuzzCloseAll?: () => void;
  }
}

/**
 * The app's route table on its route stack, under StrictMode as the app runs, for a member whose
 * session the test has set: a test opens one page after the other and closes them again.
 */
export function ReplyFuzzSection(): ReactElement {
  useState(() => {
    AppPages.install();
    AuthState().setLogin();
    window.fuzzOpen = (target) => {
      const page = PAGES[target];
      if (page) MyRouter().push(page);
      else
        MyRouter()
          .pushUrl(target)
          .catch((e: unknown) => console.log("fuzzOpen:", target, e));
    };
    window.fuzzCloseAll = () => {
      const router = MyRouter();
      while (router.stack.length > 1) router.pop();
    };
  });
  return (
    <StrictMode>
      <div style={{ height: "100vh" }}>
        <RouteStack initial={() => <output aria-label="fuzz">就绪</output>} />
      </div>
    </StrictMode>
  );
}
