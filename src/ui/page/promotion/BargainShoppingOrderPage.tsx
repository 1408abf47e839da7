import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's bargain orders. */
export const BargainShoppingOrderPage = plainPage("BargainShoppingOrderPage", "砍价订单");
export default BargainShoppingOrderPage;
