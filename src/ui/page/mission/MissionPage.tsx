import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's own missions of one list type; `MyRouter.searchMission` opens it. */
export const MissionPage = plainPage<{ type: number }>("MissionPage", "我的活动");
export default MissionPage;
