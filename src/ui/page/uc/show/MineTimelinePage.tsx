import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's own buyer-show timeline. */
export const MineTimelinePage = plainPage("MineTimelinePage", "我的买家秀动态");
export default MineTimelinePage;
