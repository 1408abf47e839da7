import { Capacitor } from "@capacitor/core";
import type { ReactNode } from "react";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { StatelessPage } from "@/ui/framework/ui/StatelessPage";
import { usePageState } from "@/ui/framework/ui/usePageState";
import css from "./NetworkCheckPage.module.css";

const IOS_ADVICE =
  "      \n" +
  "1.打开手机“设置”并把“Wi-Fi”开关保持开启状态。\n\n" +
  "2.打开手机“设置”-“通用”-“蜂窝移动网络”,并把“蜂窝移动数据”开关保持开启状态。\n\n" +
  "3.如果仍无法连接网络，请检查手机接入的“Wi-Fi”是否已接入互联网或者咨询网络运营商。\n";

const ANDROID_ADVICE =
  "      \n" +
  "1、打开手机“设置”-“无线和网络”把“WLAN”和“移动网络”保持开启状态。\n\n" +
  "2、如果仍无法连接网络，请检查手机接入的“WLAN”是否已接入互联网或者咨询网络运营商。\n" +
  "     \n";

/** The advice of the platform's own settings; none where the app does not run as a phone app. */
export function networkAdvice(platform: string): string {
  if (platform === "ios") return IOS_ADVICE;
  if (platform === "android") return ANDROID_ADVICE;
  return "";
}

/** Advice on restoring the phone's network connection; the opener gives the title. */
export class NetworkCheckPage extends StatelessPage {
  /** The platform whose settings the advice names. */
  protected get platform(): string {
    return Capacitor.getPlatform();
  }

  buildBody(): ReactNode {
    return (
      <div className={css.body}>
        <div style={AppTextStyle.grey3_16bold}>建议按照以下方法检查网络连接</div>
        <div className={css.gap} />
        <div className={css.divider} />
        <p className={css.advice} style={AppTextStyle.grey6_13} data-testid="network-advice">
          {networkAdvice(this.platform)}
        </p>
      </div>
    );
  }
}

/** The page view of `NetworkCheckPage`. */
export function NetworkCheckPageView({ title }: { title: string }) {
  return usePageState(() => new NetworkCheckPage(title)).build();
}
