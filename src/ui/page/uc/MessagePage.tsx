import { plainPage } from "@/ui/page/common/PlainPage";

/** The messages of one message type. */
export const MessagePage = plainPage("MessagePage", "消息中心", { type: "firstUse" });
export default MessagePage;
