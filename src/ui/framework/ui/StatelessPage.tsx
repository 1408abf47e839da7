import type { ReactNode } from "react";
import { AuthState, type AuthStateModel } from "@/service/AuthState";
import { PAGE_WHITE, PageScaffold } from "./PageViews";
import { QAppBar } from "./QAppBar";
import { TitleController } from "./TitleController";
import { HostedState } from "./usePageState";

/**
 * A page without loading and without failure views, for fixed content (rules, agreements, the
 * settings menu): always an app bar with the title and the more menu, then the body.
 * `const page = usePageState(() => new RulesPage()); return page.build();`
 */
export abstract class StatelessPage extends HostedState {
  readonly titleController: TitleController;
  readonly backgroundColor: string;

  constructor(title: string, options: { backgroundColor?: string } = {}) {
    super();
    this.titleController = new TitleController(title);
    this.backgroundColor = options.backgroundColor ?? PAGE_WHITE;
  }

  abstract buildBody(): ReactNode;

  /** A stateless page has no actions of its own: only the more menu. */
  get actions(): ReactNode[] {
    return [];
  }

  get authState(): AuthStateModel {
    return AuthState();
  }

  /** The page frame: always the app bar with the title and the more menu, then the body. */
  build(): ReactNode {
    return (
      <PageScaffold
        appBar={<QAppBar actions={this.actions} titleController={this.titleController} />}
        backgroundColor={this.backgroundColor}
      >
        {this.buildBody()}
      </PageScaffold>
    );
  }

  override dispose(): void {
    this.titleController.dispose();
    super.dispose();
  }
}
