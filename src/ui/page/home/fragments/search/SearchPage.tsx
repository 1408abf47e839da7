import type { ReactElement } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { SearchPageState } from "./SearchPageState";

/** The keyword search page; always opens with an empty field. */
export function SearchPage(): ReactElement {
  const state = usePageState(() => new SearchPageState());
  return <>{state.build()}</>;
}

/** Opens the keyword search page over the current page. */
export function pushSearchPage(): void {
  MyRouter().push(() => <SearchPage />);
}
