import { plainPage } from "@/ui/page/common/PlainPage";

/** The buyer-show invitations of merchants. */
export const ShowInvitePage = plainPage("ShowInvitePage", "买家秀邀请");
export default ShowInvitePage;
