import type { CSSProperties, ReactElement } from "react";
import { ApiUnAuthException, innerFailureText } from "@/api/ApiResult";
import { EnrollStatusApi, type EnrollStatusApiResp } from "@/api/app/uc/show";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { AppSwitchIcon } from "@/ui/framework/theme/KoluIcons";
import { sp, w } from "@/ui/framework/theme/ScreenUtil";
import type { CloseDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";

const sheet: CSSProperties = { background: AppColors.white, paddingBottom: w(20) };
const header: CSSProperties = {
  position: "relative",
  height: w(50),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: sp(16),
  color: AppColors.black85,
};
const closeButton: CSSProperties = {
  position: "absolute",
  right: w(10),
  top: 0,
  height: w(50),
  width: w(40),
  border: 0,
  background: "none",
  fontSize: sp(20),
  color: AppColors.grey9,
};
const grid: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(4, 1fr)" };
const cell: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: `${w(10)} 0`,
  border: 0,
  background: "none",
  fontSize: sp(12),
  color: AppColors.black85,
};

/**
 * What the member reads inside "发生未知错误:…!": the server's message of a refusal, the friendly
 * text of a transport failure (without its own closing "!"), else a short text of ours.
 */
function failureText(e: unknown): string {
  return innerFailureText(e, "请稍后重试");
}

export interface TimelinePublishPopProps {
  data: readonly EnrollStatusApiResp[];
  aid: number;
  close: CloseDialog<void>;
}

/** The sheet "发布买家秀": the model types under which the member may publish. */
export function TimelinePublishPop({ data, aid, close }: TimelinePublishPopProps): ReactElement {
  const icons = new AppSwitchIcon();
  const choose = async (item: EnrollStatusApiResp) => {
    if (item.isEnable) {
      close();
      await MyRouter().pushUrl(`/show/publish?type=${item.type}&aid=${aid}`);
      return;
    }
    const go = await QPop.of().confirm(`您尚未认证${item.getString("name", "")}或未通过审核，是否前往认证?`, {
      title: "系统提示",
    });
    if (go) await MyRouter().pushUrl("/show/index");
  };
  return (
    <div style={sheet} data-sheet="timeline-publish">
      <div style={header}>
        发布买家秀
        <button type="button" style={closeButton} aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      <div style={grid}>
        {data.map((item) => (
          <button
            type="button"
            key={item.type}
            style={cell}
            onClick={() => void choose(item).catch(console.log)}
          >
            {icons.resultModelLargeIcon(item.type, item.isEnable)}
            <span>{item.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Loads the member's enrolment states under the loading dialog and opens the sheet for the
 * activity `aid` (0 for none). A lost sign-in opens the sign-in page; other failures toast.
 */
TimelinePublishPop.show = async (context?: unknown, { aid = 0 }: { aid?: number } = {}): Promise<void> => {
  QPop.showLoading(context);
  let data: EnrollStatusApiResp[];
  try {
    data = (await new EnrollStatusApi().exe()).data ?? [];
  } catch (e) {
    QPop.hideLoading(context);
    if (e instanceof ApiUnAuthException) {
      await MyRouter().pushUrl("/passport/login");
      return;
    }
    console.log("EnrollStatusApi failed:", e);
    void QPop.showToast(`发生未知错误:${failureText(e)}!`);
    return;
  }
  QPop.hideLoading(context);
  void QPop.showPop<void>(context, (close) => <TimelinePublishPop data={data} aid={aid} close={close} />);
};
