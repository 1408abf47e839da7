/*
 * Opens the pops of the home page one at a time over fixed sample data, without waiting for the
 * conditions that would raise them. A single table maps a name to an opener, and it feeds both the
 * button grid and the ?open= query, so a new entry turns up in both. Most openers make a runner,
 * put the sample values straight into its fields and then call show with null. The update dialog
 * and the sign pop are opened through static calls that take their data as an argument.
 */
import type { ReactElement } from "react";
import { AppUpdateVersionModel } from "@/api/app/client";
import { UcGrowthMissionInfoApiResp } from "@/api/app/uc/index";
import { AdPopRunner } from "@/ui/page/home/pop/AdPopRunner";
import { Advertisement } from "@/ui/page/home/pop/Advertisement";
import { AppUpdateDialog } from "@/ui/page/home/pop/AppUpdateDialog";
import { BargainPopRunner } from "@/ui/page/home/pop/BargainPopRunner";
import { GiftPackagePopRunner } from "@/ui/page/home/pop/GiftPackagePopRunner";
import { LivenessPopRunner } from "@/ui/page/home/pop/LivenessPopRunner";
import { NotificationAuthPopRunner } from "@/ui/page/home/pop/NotificationAuthPopRunner";
import { SignPop } from "@/ui/page/home/pop/sign/SignPop";
import { SnackBarHost } from "@/ui/page/home/pop/snackbar/SnackBarHost";
import { WorkOrderPopRunner } from "@/ui/page/home/pop/WorkOrderPopRunner";
import { RouteStack } from "@/ui/RouteStack";

/**
 * The flag goes unchanged into force_update, so the two update entries differ in that field alone.
 * The note holds nine lines parted by \n, which gives the dialog a long text to lay out.
 */
const update = (force: 0 | 1) =>
  new AppUpdateVersionModel({
    force_update: force,
    note: "1. 优化任务提交流程\n2. 修复已知问题\n3. 新增买家秀专区\n4. 提升图片上传速度\n5. 优化签到体验\n6. 修复部分机型闪退\n7. 优化消息提醒\n8. 调整首页布局\n9. 其他细节优化",
    path: "/apk/kolumart-2.4.0.apk",
    build_code: "2.4.0",
  });

/**
 * Both sign entries pass 3 running days and differ only in whether today counts as signed.
 */
const sign = (runningDays: number, isTodaySigned: boolean) =>
  void SignPop.open(
    new UcGrowthMissionInfoApiResp({ goldBalance: 120, signData: { runningDays, isTodaySigned } }),
  );

/**
 * The outer call runs while the table is built and only fixes the picture size; the inner function
 * is the opener. So each click makes a new runner and a new advertisement, and nothing is carried
 * over from an earlier opening.
 */
const ad = (naturalSize: [number, number]) => () => {
  const runner = new AdPopRunner();
  runner.current = new Advertisement({
    id: 101,
    interval: 86400,
    img: "/static/ad/newcomer.png",
    url: "/dailyQuest",
    naturalSize,
  });
  void runner.show(null);
};

/** Each home pop over sample data, by name; ?open=name opens one at once. */
const pops: Record<string, () => void> = {
  workOrder: () => {
    const runner = new WorkOrderPopRunner();
    runner.tips = "您有1个工单客服已回复，请及时查看";
    void runner.show(null);
  },
  // The sample count is 3, set on the runner before it is shown.
  gift: () => {
    const runner = new GiftPackagePopRunner();
    runner.count = 3;
    void runner.show(null);
  },
  liveness: () => {
    const runner = new LivenessPopRunner();
    runner.tips = "今日活跃度还差20点，完成任务即可领取奖励";
    void runner.show(null);
  },
  sign: () => sign(3, false),
  signed: () => sign(3, true),
  notification: () => void new NotificationAuthPopRunner().show(null),
  bargain: () => {
    const runner = new BargainPopRunner();
    runner.info = {
      id: 3001,
      owner: { nickname: "试用达人小王", figure: "/static/avatar/10001.png", userInviteCode: "K8U2" },
      goods: { img: "/static/goods/3001.png", name: "便携式电动榨汁杯", price: 59.9 },
    };
    void runner.show(null);
  },
  update: () => AppUpdateDialog.show(null, update(0)),
  forcedUpdate: () => AppUpdateDialog.show(null, update(1)),
  ad: ad([750, 1000]),
  adLandscape: ad([1000, 500]),
};

function HomePopsPage(): ReactElement {
  return (
    <div style={{ padding: 16, display: "grid", gap: 8, background: "#fff", height: "100%" }}>
      {Object.entries(pops).map(([name, open]) => (
        <button key={name} type="button" data-open={name} onClick={open}>
          {name}
        </button>
      ))}
    </div>
  );
}

/** The home pops over the route stack, with the snack-bar host above it. */
export function HomePopsSection(): ReactElement {
  const open = new URLSearchParams(location.search).get("open");
  return (
    <>
      <RouteStack
        initial={() => {
          // The zero timeout runs the opener only after this callback has returned the page, so
          // the pop is not opened in the middle of building the first route. Without ?open= just
          // the buttons appear.
          if (open && pops[open]) setTimeout(pops[open], 0);
          return <HomePopsPage />;
        }}
      />
      <SnackBarHost />
    </>
  );
}
