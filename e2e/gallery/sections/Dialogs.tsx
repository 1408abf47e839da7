import type { ReactElement } from "react";
import { BRPop } from "@/brel/components/pops/BRPop";
import { BRPopups } from "@/brel/components/pops/BRPopups";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import sample from "./assets/sample.svg?no-inline";

// A picture of the fixture, with its built address as the app's own assets carry theirs: the
// app's asset table does not hold the fixture's files, so a path alone would show nothing.
const picture = { kind: "asset", path: sample.replace(/^\/+/, ""), url: sample } as const;
/** The stand-in's sample picture, a server path shown through the picture cache. */
const serverPicture = "/static/sample/cache.png";

/** Each dialog of the toolkit, by name; ?open=name opens one at once. */
const dialogs: Record<string, () => void> = {
  loading: () => QPop.showLoading(),
  alert: () => void QPop.of().alert("您的账号已在其他设备登录,请重新登录"),
  confirm: () => void QPop.of().confirm("确定要取消该任务吗?"),
  viewer: () => QPop.of().viewImage({ provider: picture, save: true }),
  viewerUrl: () => QPop.of().viewImage({ url: serverPicture }),
  pop: () =>
    void QPop.showPop(null, (close) => (
      <div style={{ background: "#fff", padding: "24px 16px", textAlign: "center" }}>
        <div style={{ marginBottom: 16 }}>底部弹出</div>
        <button type="button" onClick={() => close("ok")}>
          关闭
        </button>
      </div>
    )),
  toast: () => void QPop.showToast("复制成功!"),
  brLoading: () => BRPopups.showLoading(),
  brNotice: () => BRPopups.alert("定位服务不可用", null),
  brAlert: () => void BRPop.of().alert(),
  brConfirm: () => void BRPop.of().confirm(),
  loadingThenAlert: () => {
    QPop.showLoading();
    void QPop.of().alert("请求失败");
    QPop.hideLoading();
  },
};

function DialogsPage(): ReactElement {
  return (
    <div style={{ padding: 16, display: "grid", gap: 8, background: "#fff", height: "100%" }}>
      {Object.entries(dialogs).map(([name, open]) => (
        <button key={name} type="button" data-open={name} onClick={open}>
          {name}
        </button>
      ))}
      <button type="button" onClick={() => MyRouter().push(() => <DialogsPage />)}>
        push page
      </button>
    </div>
  );
}

export function DialogsSection(): ReactElement {
  const open = new URLSearchParams(location.search).get("open");
  return (
    <RouteStack
      initial={() => {
        if (open && dialogs[open]) setTimeout(dialogs[open], 0);
        return <DialogsPage />;
      }}
    />
  );
}
