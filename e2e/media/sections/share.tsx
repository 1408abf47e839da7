import { type ReactElement, useEffect, useState } from "react";
import { ShareApi } from "@/api/app/uc/share";
import { AppDirectories, AppFileStore } from "@/api/upload/AppFileStore";
import { BREL_WECHAT_CHANNEL } from "@/bridges/wechat/BrelWechat";
import { InviterData } from "@/model/InviterData";
import { MethodChannel } from "@/platform/MethodChannel";
import { findWebLayer } from "@/platform/web/registry";
import { ImagePlatform } from "@/service/FileService";
import { QImage } from "@/ui/widget/image/QImage";
import { QrCodeView } from "@/ui/widget/share/QrCodeView";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";

/** What the share sheets asked of WeChat, in order: the request's name and its data. */
interface SentRequest {
  name: string;
  data: Record<string, unknown>;
}

const sent: SentRequest[] = [];

/**
 * The browser's WeChat layer answers every request as a phone without WeChat does; this records
 * each request on its way there, so that tests can read what a sheet shared.
 */
function recordWechatRequests(): void {
  const layer = findWebLayer(BREL_WECHAT_CHANNEL);
  MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, (method, args) => {
    if (method === "request") sent.push(args as SentRequest);
    return layer?.(method, args) ?? null;
  });
}

/** The data of a request as JSON: byte arrays as their length. */
function describe(request: SentRequest | undefined): Record<string, unknown> | null {
  if (!request) return null;
  const data = Object.fromEntries(
    Object.entries(request.data).map(([k, v]) => [k, v instanceof Uint8Array ? { bytes: v.length } : v]),
  );
  return { name: request.name, data };
}

/** The sample poster of a poster sheet: 300 × 400 design units. */
function SamplePoster(): ReactElement {
  return (
    <div
      data-sample-poster=""
      style={{
        width: "8rem",
        height: "10.66667rem",
        background: "#FFF3F6",
        borderRadius: "0.26667rem",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0.42667rem",
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      <div style={{ fontSize: "0.48rem", fontWeight: 700, color: "#E62F62" }}>便携式电动榨汁杯 免费试用</div>
      <QImage url="/static/goods/3001.png" width="5.33333rem" height="5.33333rem" fit="cover" />
      <div style={{ display: "flex", alignItems: "center", gap: "0.26667rem" }}>
        <QrCodeView text="https://kolumart.test/activity/3001" side={64} />
        <div style={{ fontSize: "0.32rem", color: "#666666" }}>长按识别二维码</div>
      </div>
    </div>
  );
}

const inviter = new InviterData({
  nickname: "试用达人小王",
  figure: "/static/avatar/10001.png",
  userInviteCode: "K8U2",
  inviteLink: "https://kolumart.test/invite?code=K8U2",
  recommend: [{ image: "/static/goods/3001.png" }, { image: "/static/goods/3001.png" }],
});

/** Three templates of different sizes, so that a captured poster tells which one was shared. */
const templates = [
  { width: 608, height: 1080 },
  { width: "608", height: "1000" },
  { width: 608, height: 900 },
].map(({ width, height }, i) => ({
  width,
  height,
  bg: "/static/ad/newcomer.png",
  render: [
    { type: "clipOvalImg", rect: [40, 40, 140, 140], imgKey: "figure" },
    {
      type: "text",
      // Narrower than the text, which then ends in an ellipsis on its one line.
      rect: [160, 60, 400, 110],
      tpl: `我是%s，邀请码%s（海报${i + 1}）`,
      params: ["nickname", "userInviteCode"],
      fontSize: 14,
      color: "#333333",
    },
    { type: "recommend", rect: [40, 200, 568, 552] },
    { type: "qrCode", rect: [224, 640, 384, 800] },
    { type: "text", rect: [40, 820, 568, 860], tpl: "扫码加入Kolumart", align: "right", color: "#E62F62" },
  ],
}));

/** Actions of the share sheets for end-to-end tests; results are written into #result. */
function ShareSection(): ReactElement {
  const [result, setResult] = useState("");
  useEffect(() => {
    recordWechatRequests();
  }, []);
  const report = (value: unknown) => setResult(JSON.stringify(value));
  const afterClose = (opened: Promise<void>) =>
    opened.then(
      () => report({ closed: true, sent: describe(sent.at(-1)), count: sent.length }),
      (e: unknown) => report({ error: String(e) }),
    );
  const downloadPoster = async () => {
    const files = (await AppFileStore.instance.list(AppDirectories.temporary)).filter((p) =>
      /\/share_poster_\d+\.png$/.test(p),
    );
    const latest = files.sort().at(-1);
    if (!latest) return report({ poster: null });
    report({ poster: latest, saved: await ImagePlatform.saveToGallery(latest) });
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}>
      <button type="button" onClick={() => afterClose(ShareDialog.poster(() => <SamplePoster />))}>
        海报分享
      </button>
      <button
        type="button"
        onClick={() => afterClose(ShareDialog.inviteMultiPoster(null, inviter, templates))}
      >
        邀请海报
      </button>
      <button
        type="button"
        onClick={() =>
          afterClose(
            ShareDialog.link(null, {
              url: "https://kolumart.test/daily/7",
              title: "每日好物 免费领",
              content: "今日上新三十款好物，先到先得。",
              image: "/static/goods/3001.png",
            }),
          )
        }
      >
        链接分享
      </button>
      <button type="button" onClick={() => afterClose(ShareDialog.linkAfterRequest(ShareApi.bargain(1)))}>
        砍价分享
      </button>
      <button type="button" onClick={() => void downloadPoster()}>
        下载海报文件
      </button>
      <div id="result">{result}</div>
    </div>
  );
}

export const share = ShareSection;
