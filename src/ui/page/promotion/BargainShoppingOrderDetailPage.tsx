import { plainPage } from "@/ui/page/common/PlainPage";

/** One bargain order, by its apply id. */
export const BargainShoppingOrderDetailPage = plainPage("BargainShoppingOrderDetailPage", "砍价专区", {
  id: "load",
});
export default BargainShoppingOrderDetailPage;
