import { plainPage } from "@/ui/page/common/PlainPage";

/** The VIP membership. */
export const MembershipPage = plainPage("MembershipPage", "开通VIP");
export default MembershipPage;
