import type { ReactElement, ReactNode } from "react";
import { BasicGetWechatGroupQrApi, type BasicGetWechatGroupQrApiResp } from "@/api/app/basis";
import { UcMsgCenterApi, type UcMsgCenterApiResp } from "@/api/app/uc/msg";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { QImage } from "@/ui/widget/image/QImage";
import { PushAbilityGuide } from "@/ui/widget/pushguide/PushAbilityGuide";
import { CustomServicePage } from "./CustomServicePage";
import styles from "./Message.module.css";

/** Opens an app URL from server data through the router, whose allow-list refuses unsafe schemes. */
export function openServerUrl(url: string): void {
  MyRouter()
    .pushUrl(url)
    .catch((e) => console.log("cannot open", url, e));
}

/** The WeChat group banner: loads the group's QR code and, when there is one, leads to it. */
export class _AddWechatGroupGuideState extends StateMixin {
  resp: BasicGetWechatGroupQrApiResp | null = null;
  loaded = false;

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    let resp: BasicGetWechatGroupQrApiResp | null;
    try {
      resp = (await new BasicGetWechatGroupQrApi().exe()).data;
    } catch (e) {
      void this.alert(this.extractApiErrorMessage(e));
      return;
    }
    this.resp = resp;
    this.loaded = true;
    this.setStateSafety();
  }

  /** Opens the WeChat group page with the group's QR path. */
  open(): void {
    const qrPath = this.resp?.wechatImg ?? "";
    MyRouter().push(() => <CustomServicePage qrPath={qrPath} />);
  }

  build(): ReactNode {
    if (!this.resp) return null;
    const image = _R_Image.add_wechat_group_guide.url;
    return (
      <button type="button" className={styles.banner} aria-label="添加微信群" onClick={() => this.open()}>
        {image && <img src={image} alt="" />}
      </button>
    );
  }
}

function AddWechatGroupGuide(): ReactNode {
  return usePageState(() => new _AddWechatGroupGuideState()).build();
}

/** One message channel: icon, title, description, the unread badge and an arrow. */
export function ChannelRow({ channel }: { channel: UcMsgCenterApiResp }): ReactElement {
  return (
    <button
      type="button"
      className={styles.channel}
      data-testid="channel"
      onClick={() => openServerUrl(channel.url)}
    >
      <QImage url={channel.icon} width={w(40)} height={w(40)} fit="cover" />
      <div className={styles.channelText}>
        <span className={styles.channelTitle}>{channel.title}</span>
        <span className={styles.channelDes}>{channel.des}</span>
      </div>
      {channel.badge !== 0 && (
        <span className={styles.badge} data-testid="badge">
          {channel.badge}
        </span>
      )}
      <KoluIcon glyph={AccountGlyphs.forward} size={14} color={AppColors.lightGrey} />
    </button>
  );
}

/** The message centre: the channels the server names, each opening its own page. */
export class _MsgCenterPageState extends MyPageState {
  channels: UcMsgCenterApiResp[] = [];

  constructor() {
    super({ title: "消息中心", backgroundColor: AppColors.paleGrey });
  }

  override async runTask(loadMore = false): Promise<void> {
    this.channels = (await new UcMsgCenterApi().exe()).data ?? [];
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.centre} data-page="MsgCenterPage">
        <PushAbilityGuide />
        <AddWechatGroupGuide />
        <div className={styles.channels}>
          {this.channels.map((channel, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are built once per load, in the server's order
            <ChannelRow key={i} channel={channel} />
          ))}
        </div>
      </div>
    );
  }
}
