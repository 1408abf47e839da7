/*
 * Supplies the user agreement as styled text runs and the page that shows them. The body hands the
 * runs to RichRuns and places Closing after them, with the normal dark style given to both.
 * Nothing is loaded, and the title comes from the caller.
 */
import type { ReactElement, ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import css from "./StaticTextPage.module.css";
import { Closing, RichRuns, type TextRun } from "./staticTexts";

/** The user agreement in eight runs: the introduction, the request to read it, three sections. */
export function agreementRuns(): TextRun[] {
  const body = AppTextStyle.darkNormal;
  const heading = AppTextStyle.darkLarge;
  // Spacing is part of the strings. A body ending in "\n\n" followed by a heading starting with
  // "\n" gives three breaks in a row, so moving or removing a run also changes the gaps around it.
  return [
    {
      text: "欢迎您使用Kolumart的服务！本协议是您与Kolumart之间就注册、登录和使用Kolumart平台服务所订立的协议。\n\n",
      style: body,
    },
    {
      text: "请您在注册和使用前仔细阅读本协议的全部条款，特别是免除或者限制责任的条款。您点击同意或开始使用服务，即视为您已阅读并同意本协议的全部内容。\n\n",
      style: AppTextStyle.darkNormalBold,
    },
    { text: "\n一、开通与使用\n", style: heading },
    {
      text: "1、您可以使用手机号码注册Kolumart账号，并设置登录密码。\n2、每个手机号码只能注册一个账号，账号仅限您本人使用，不得转让、出借或出售。\n3、您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。\n\n",
      style: body,
    },
    { text: "\n二、您的义务\n", style: heading },
    {
      text: "1、您应按照试用任务的要求真实下单、收货和评价，不得提供虚假的订单或截图。\n2、您不得利用多个账号、虚假身份或其他不正当手段参与试用。\n3、违反上述义务的，平台有权扣除相应的信用分、取消试用资格，情节严重的可冻结账号。\n\n",
      style: body,
    },
    { text: "\n三、费用\n", style: heading },
    {
      text: "1、Kolumart的基础试用服务免费，试用商品的购买费用在任务完成并审核通过后全额返还。\n2、平台的VIP等增值服务按页面公示的价格收费，购买前请您仔细确认。",
      style: body,
    },
  ];
}

/** The user agreement; the route table makes it with its title. */
export class SettingAgreementPageState extends StatelessPage {
  /**
   * The runs are made afresh on each build, and the data-page attribute names this page in the
   * DOM.
   */
  buildBody(): ReactNode {
    return (
      <div className={css.page} data-page="SettingAgreementPage">
        <RichRuns runs={agreementRuns()} style={AppTextStyle.darkNormal} />
        <Closing style={AppTextStyle.darkNormal} />
      </div>
    );
  }
}

export function SettingAgreementPage({ title }: { title: string }): ReactElement {
  // The title has no default here, unlike on the about page, so the caller must supply one.
  return usePageState(() => new SettingAgreementPageState(title)).build() as ReactElement;
}

export default SettingAgreementPage;
