import { plainPage } from "@/ui/page/common/PlainPage";

/** The activities the member collected. */
export const MissionCollectPage = plainPage("MissionCollectPage", "我收藏的活动");
export default MissionCollectPage;
