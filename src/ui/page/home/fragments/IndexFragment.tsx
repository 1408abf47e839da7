import type { ReactElement, ReactNode } from "react";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { DelayFragment } from "@/ui/page/home/DelayFragment";
import { IndexPageState } from "./index/IndexPageState";

/** The index page of its tab. */
function IndexPage({ tabIndex }: { tabIndex: number }): ReactElement {
  const state = usePageState(() => new IndexPageState(tabIndex));
  return <>{state.build()}</>;
}

/** Home tab 0, the index tab: built once tab 0 is first shown; the tab parameter is not used. */
export class IndexFragment extends DelayFragment {
  constructor(tabIndex = 0, immediate = false) {
    super(tabIndex, immediate);
  }

  buildBody(_params: unknown): ReactNode {
    return <IndexPage tabIndex={this.tabIndex} />;
  }
}
