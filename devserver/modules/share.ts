import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import { isReply, required } from "./params.ts";
import { oneOf, switchGroup } from "./sessionSwitches.ts";

/**
 * What "/app.uc.share/bargain" answers, per session (set by the test controls): "ok" the whole link
 * {"url", "title", "txt", "image"}; "noUrl" the same without "url"; "refused" code 1 with a "msg".
 */
export interface ShareSwitches {
  bargain: "ok" | "noUrl" | "refused";
}

export const shareSwitches = switchGroup<ShareSwitches>("share", () => ({ bargain: "ok" }), {
  bargain: oneOf("ok", "noUrl", "refused"),
});

export const BARGAIN_SHARE_REFUSED = "该砍价已结束,无法分享";

/** The web page a shared bargain link opens. */
export const BARGAIN_SHARE_PAGE = "/share/bargain";

/** The link of a bargain order that the member shares with friends. */
export function bargainShare(origin: string, id: number) {
  return {
    url: `${origin}${BARGAIN_SHARE_PAGE}?id=${id}`,
    title: "我正在Kolumart砍价免费拿好货，快来帮我砍一刀!",
    txt: "便携式电动榨汁杯，好友每砍一刀都离免费更近一步，一起来Kolumart免费拿好货!",
    image: "/static/goods/3001.png",
  };
}

function bargain({ params, state, sessionId, origin }: ActionContext): Reply {
  const text = required(params, "id");
  if (isReply(text)) return text;
  const id = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(id) || id <= 0) return invalidParam("id");
  const reply = shareSwitches.get(state, sessionId).bargain;
  if (reply === "refused") return fail(1, BARGAIN_SHARE_REFUSED);
  const { url, ...rest } = bargainShare(origin, id);
  return ok(reply === "noUrl" ? rest : { url, ...rest });
}

const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>帮好友砍一刀</title>
<style>body{margin:0;padding:16px;font-size:15px;line-height:1.7;color:#333}h1{font-size:18px}</style>
</head><body><h1>帮好友砍一刀</h1>
<p>打开Kolumart App，帮好友砍价，一起免费拿好货。</p>
</body></html>`;

/** Share links of the member centre: the bargain order's link, and the page it opens. */
export const share: StandInModule = (actions, pages) => {
  actions.add("/app.uc.share/bargain", { auth: true, handle: bargain });
  pages.add(BARGAIN_SHARE_PAGE, page);
};
