import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's winning value. */
export const WillPage = plainPage("WillPage", "我的中奖值");
export default WillPage;
