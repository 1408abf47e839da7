import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's entry to all messages. */
export const MsgCenterPage = plainPage("MsgCenterPage", "消息中心");
export default MsgCenterPage;
