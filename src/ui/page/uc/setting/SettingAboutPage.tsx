/*
 * Shows a fixed introduction under the title logo, with no request or changing state. The
 * component creates the state with a title, and the state's body maps the paragraph list to p
 * elements.
 */
import type { ReactElement, ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { assetUrl } from "@/ui/R";
import css from "./SettingAboutPage.module.css";

export const TITLE_LOGO = "assets/images/title_logo.png";

/** The introduction, four paragraphs, each indented by two spaces. */
export const ABOUT_PARAGRAPHS = [
  "  Kolumart是一个免费试用平台，为会员提供优质商品的免费试用服务：会员申请试用并按要求下单、评价后，平台全额返还购买商品的费用。",
  "  平台每天提供上千份免费试用名额，覆盖服饰、美妆、食品、家居、数码等品类，会员每天都可以申请。",
  "  对商家，平台帮助新品获得真实的买家评价和曝光，积累销量与口碑，让好商品被更多人看见。",
  "  Kolumart愿与每一位会员和商家一起，互惠互利，合作共赢。",
] as const;

/** "关于我们": the title logo over the introduction. */
export class SettingAboutPageState extends StatelessPage {
  /**
   * Each paragraph's text doubles as its React key, so no two paragraphs may be identical. If
   * assetUrl yields null, the image is rendered without a src and its alt text remains.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.body}>
        <img className={css.logo} src={assetUrl(TITLE_LOGO) ?? undefined} alt="Kolumart" />
        {ABOUT_PARAGRAPHS.map((text) => (
          <p key={text} className={css.text} style={AppTextStyle.darkNormal}>
            {text}
          </p>
        ))}
      </div>
    );
  }
}

/** The about page; the settings page makes it titled "关于我们". */
export function SettingAboutPage({ title = "关于我们" }: { title?: string }): ReactElement {
  // The default title applies only when the prop is undefined; an empty string would be passed
  // through as given.
  return usePageState(() => new SettingAboutPageState(title)).build() as ReactElement;
}

export default SettingAboutPage;
