/*
 * Builds a fixed page from a state object: the function component makes the state through
 * usePageState and returns what its build() gives.
 */
import type { ReactElement, ReactNode } from "react";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { assetUrl } from "@/ui/R";
import css from "./StaticTextPage.module.css";

export const USER_RULE_PICTURE = "assets/images/uc/km_user_rule.png";

/** The member rules: the heading "试客规则" over the rules picture, on a light grey ground. */
export class UserRulePageState extends StatelessPage {
  constructor(title: string) {
    // The caller's title goes to the base page, apart from the fixed heading in the body.
    super(title, { backgroundColor: AppColors.background });
  }

  buildBody(): ReactNode {
    // assetUrl may give null; undefined in its place makes React leave the src attribute out.
    return (
      <div className={`${css.page} ${css.grey}`} data-page="UserRulePage">
        <h2 className={css.heading} style={AppTextStyle.darkLarge}>
          试客规则
        </h2>
        <img className={css.picture} src={assetUrl(USER_RULE_PICTURE) ?? undefined} alt="试客规则" />
      </div>
    );
  }
}

export function UserRulePage({ title }: { title: string }): ReactElement {
  return usePageState(() => new UserRulePageState(title)).build() as ReactElement;
}

export default UserRulePage;
