import { plainPage } from "@/ui/page/common/PlainPage";

/** The activities the member looked at. */
export const MissionHistoryPage = plainPage("MissionHistoryPage", "我的足迹");
export default MissionHistoryPage;
