import { plainPage } from "@/ui/page/common/PlainPage";

/** The record of one joined mission ("id") of an activity ("aid"). */
export const MissionDetailPage = plainPage("MissionDetailPage", "活动详情", { id: "load", aid: "load" });
export default MissionDetailPage;
