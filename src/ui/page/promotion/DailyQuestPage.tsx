import { plainPage } from "@/ui/page/common/PlainPage";

/** The daily quests and their liveness rewards. */
export const DailyQuestPage = plainPage("DailyQuestPage", "任务中心");
export default DailyQuestPage;
