import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's vouchers. */
export const TicketsPage = plainPage("TicketsPage", "我的必中券");
export default TicketsPage;
