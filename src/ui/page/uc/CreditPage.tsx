import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's credit score. */
export const CreditPage = plainPage("CreditPage", "我的信用分");
export default CreditPage;
