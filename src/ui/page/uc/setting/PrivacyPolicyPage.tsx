/*
 * Supplies the privacy policy as a list of styled text runs and the page that shows them. When the
 * page builds its body, it passes the runs to RichRuns and puts Closing below them. The wording
 * and its line breaks live in the strings, so a text change needs no change to the layout.
 */
import type { ReactElement, ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import css from "./StaticTextPage.module.css";
import { Closing, RichRuns, type TextRun } from "./staticTexts";

/** The privacy policy in eleven runs: the introduction, then five headed sections. */
export function privacyPolicyRuns(): TextRun[] {
  // Two styles shared by most runs; the first section's heading uses the bold normal style
  // instead.
  const body = AppTextStyle.darkNormal;
  const heading = AppTextStyle.darkLarge;
  // The array order is the reading order, each heading directly before its body. Bodies end with
  // "\n\n" to leave a blank line before the next heading, except the last, which has nothing after
  // it in the list.
  return [
    {
      text: "Kolumart（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。请您在使用我们的产品或服务前，仔细阅读并了解本隐私政策。\n\n",
      style: body,
    },
    {
      text: "一、我们如何收集和使用您的信息",
      style: AppTextStyle.darkNormalBold,
    },
    {
      text: "我们会出于本政策所述的以下目的，收集和使用您的个人信息：\n（一）注册与登录\n1、当您注册账号时，您需要提供手机号码并设置登录密码，我们将通过短信验证码验证您的身份。\n2、当您使用微信登录时，我们会在您授权后获取您的微信昵称、头像和唯一标识。\n（二）试用申请与返款\n1、当您申请试用时，我们会收集您绑定的购物平台账号、订单号和评价截图，用于核实任务的完成情况。\n2、当您提现时，我们会收集您的银行卡信息，用于向您支付返款和奖励。\n\n",
      style: body,
    },
    { text: "二、我们如何使用Cookie和同类技术\n", style: heading },
    {
      text: "为确保网站正常运转，我们会在您的设备上存储名为Cookie的小数据文件，用于记住您的登录状态。您可以清除设备上保存的Cookie，但清除后您需要重新登录。\n\n",
      style: body,
    },
    { text: "三、我们如何共享、转让、公开披露您的信息\n", style: heading },
    {
      text: "（一）共享\n1、我们不会与本平台以外的任何公司、组织和个人分享您的个人信息，但获得您的明确同意或法律法规另有规定的除外。\n2、为完成试用任务，我们可能向商家提供完成任务所必需的订单信息。\n（二）转让与公开披露\n1、我们不会将您的个人信息转让给任何公司、组织和个人，也不会公开披露您的个人信息，法律法规另有规定的除外。\n\n",
      style: body,
    },
    { text: "四、我们如何保护您的信息\n", style: heading },
    {
      text: "1、我们使用符合业界标准的安全措施保护您的个人信息，防止数据遭到未经授权的访问、公开披露、使用、修改、损坏或丢失。\n2、我们只会在达成本政策所述目的所需的期限内保留您的个人信息。\n\n",
      style: body,
    },
    { text: "五、您如何管理您的信息\n", style: heading },
    {
      text: "1、您可以在“个人中心”中查询、更正您的个人资料。\n2、您可以通过“联系客服”申请注销账号，注销后我们将删除您的个人信息，法律法规另有规定的除外。",
      style: body,
    },
  ];
}

/** The privacy policy; the route table makes it with its title. */
export class PrivacyPolicyPageState extends StatelessPage {
  /**
   * Calls privacyPolicyRuns() on each build, so the array is new every time and no state is shared
   * between builds.
   */
  buildBody(): ReactNode {
    return (
      <div className={`${css.page} ${css.scrollBar}`} data-page="PrivacyPolicyPage">
        <RichRuns runs={privacyPolicyRuns()} style={AppTextStyle.darkNormal} />
        <Closing style={AppTextStyle.darkNormal} />
      </div>
    );
  }
}

export function PrivacyPolicyPage({ title }: { title: string }): ReactElement {
  // The cast only narrows the type for the compiler and checks nothing at run time.
  return usePageState(() => new PrivacyPolicyPageState(title)).build() as ReactElement;
}

export default PrivacyPolicyPage;
