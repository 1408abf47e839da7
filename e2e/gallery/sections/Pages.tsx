/*
 * Puts a sample page into one of four end states chosen by the query, to show what the page base
 * draws around a loader. The view travels from the address through the component into the page
 * state, where the loader either hangs, throws or goes on to the base class. Title, action and
 * body are the same for all views.
 */
import type { ReactNode } from "react";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { QRequestIndicator } from "@/ui/framework/ui/QRequestIndicator";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { RouteStack } from "@/ui/RouteStack";
import { ActionButton } from "@/ui/widget/button/ActionButton";

type View = "loading" | "error" | "network" | "content";

/** A sample page whose loader ends as the gallery view asks. */
class SamplePageState extends MyPageState {
  constructor(private readonly view: View) {
    super({ title: "活动详情", backgroundColor: "#F5F5F5" });
  }

  /**
   * The view decides how this task ends. All four wait 300 ms first, so the loading state is on
   * screen for a moment even when the task fails.
   */
  override async runTask(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    // This promise never settles, so the task stays pending and the lines below are not reached.
    if (this.view === "loading") await new Promise(() => {});
    if (this.view === "network") throw new BRHttpError(-1001);
    if (this.view === "error") throw new ApiException(new ApiResult({ code: 1, msg: "活动已下架" }));
    return super.runTask();
  }

  override get actions(): ReactNode[] {
    return [<ActionButton key="rule" text="规则" onTap={() => this.toast("规则")} />];
  }

  buildBody(): ReactNode {
    return (
      <div>
        <div style={{ height: "1PX" }}>
          <QRequestIndicator controller={this.requestIndicatorController} />
        </div>
        <p style={{ padding: "16px", fontSize: "14px" }}>页面内容：免费试用的商品列表。</p>
      </div>
    );
  }
}

function SamplePage({ view }: { view: View }) {
  return usePageState(() => new SamplePageState(view)).build();
}

/** Page bases: ?section=Pages&view=loading|error|network|content (content by default). */
export function PagesSection() {
  // The cast does no check at run time. A value outside the four matches none of the loader's
  // tests and so ends like "content".
  const view = (new URLSearchParams(location.search).get("view") ?? "content") as View;
  return (
    <div style={{ height: "100vh" }}>
      <RouteStack initial={() => <SamplePage view={view} />} bindPlatform={false} />
    </div>
  );
}
