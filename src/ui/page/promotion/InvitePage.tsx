import { plainPage } from "@/ui/page/common/PlainPage";

/** The invitation page: the member's invitation code, rewards and ranking. */
export const InvitePage = plainPage<{ appBarVisible: boolean }>("InvitePage", "邀请好友一起赚钱");
export default InvitePage;
