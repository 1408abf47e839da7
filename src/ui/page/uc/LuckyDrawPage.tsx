import { plainPage } from "@/ui/page/common/PlainPage";

/** The gold lucky-draw wheel. */
export const LuckyDrawPage = plainPage("LuckyDrawPage", "金币抽奖");
export default LuckyDrawPage;
