import type { ReactElement } from "react";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { PushAbilityGuide } from "@/ui/widget/pushguide/PushAbilityGuide";
import { RoutedSection } from "./RoutedSection";

// The push guide card over a list page. ?state= picks what the server, the push plugin and
// WeChat answer: follow (not following), push (following, notifications off), none (all done),
// noWechat (a phone without WeChat), refused (WeChat refuses the authorisation), notifyFails (the
// server refuses the notify request), sent (everything succeeds; the member then follows).
type GuideCase = "follow" | "push" | "none" | "noWechat" | "refused" | "notifyFails" | "sent";

const WECHAT = "com.vexira.brel/brel_wechat";

interface Native {
  subscribed: boolean;
  notifications: boolean;
  wechat: boolean;
  authErr: number;
  notifyCode: number;
}

function nativeFor(state: GuideCase): Native {
  return {
    subscribed: state === "push" || state === "none",
    notifications: state === "none",
    wechat: state === "refused" || state === "notifyFails" || state === "sent",
    authErr: state === "refused" ? -4 : 0,
    notifyCode: state === "notifyFails" ? 1 : 0,
  };
}

const reply = (body: unknown) => ({
  code: 200,
  bytes: new TextEncoder().encode(JSON.stringify(body)),
  "content-type": "application/json; charset=utf-8",
  headers: {},
});

/** Plays the server, the push plugin and (unless absent) WeChat for one case. */
function playNative(native: Native): void {
  MyHttpClient.instance.init({}).catch(() => {});
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const path = new URL((args as { url: string }).url).pathname;
    if (path.endsWith("/app.uc.basis/isSubscribed")) {
      return reply({ code: 0, data: { isUserSubscribed: native.subscribed } });
    }
    if (path.endsWith("/app.uc.basis/sendSubscribeNotify")) {
      if (native.notifyCode !== 0) return reply({ code: native.notifyCode, msg: "订阅消息发送失败" });
      // The member follows the account from the WeChat message before coming back.
      native.subscribed = true;
      return reply({ code: 0 });
    }
    return reply({ code: 1, msg: "未知请求" });
  });
  MethodChannel.setMockHandler("noli_mixed_push", (method) => {
    if (method === "isNotificationEnabled") return native.notifications;
    if (method === "openSettingsForNotification") {
      // The member switches notifications on in the system settings.
      native.notifications = true;
      return true;
    }
    return null;
  });
  if (!native.wechat) return;
  MethodChannel.setMockHandler(WECHAT, (method, args) => {
    if (method !== "request") return false;
    const { name } = args as { name: string };
    const answer =
      name === "auth"
        ? { respType: "1", errCode: native.authErr, errMessage: "用户拒绝授权", code: "gallery-code" }
        : { respType: "18", errCode: 0, openId: "gallery-open-id", templateId: "gallery-template", scene: 1 };
    setTimeout(() => void MethodChannel.dispatchToApp(WECHAT, "onResponse", answer), 50);
    return true;
  });
}

const missions = ["便携式电动榨汁杯", "无线蓝牙降噪耳机", "纯棉四件套床品", "儿童益智积木玩具"];

function ListPage(): ReactElement {
  return (
    <div style={{ height: "100%", overflow: "auto", background: "#F5F5F5" }} data-testid="page">
      <PushAbilityGuide />
      {missions.map((name) => (
        <div key={name} style={{ margin: "10px 10px 0", padding: 14, background: "#fff", borderRadius: 5 }}>
          <div style={{ fontSize: 15, color: "#333" }}>{name}</div>
          <div style={{ fontSize: 12, color: "#999", marginTop: 6 }}>试用任务进行中</div>
        </div>
      ))}
    </div>
  );
}

let played = false;

export function PushGuideSection(): ReactElement {
  if (!played) {
    played = true;
    const state = (new URLSearchParams(location.search).get("state") ?? "follow") as GuideCase;
    playNative(nativeFor(state));
  }
  return <RoutedSection page={() => <ListPage />} />;
}
