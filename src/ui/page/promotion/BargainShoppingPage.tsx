import { plainPage } from "@/ui/page/common/PlainPage";

/** The goods that can be bargained for. */
export const BargainShoppingPage = plainPage("BargainShoppingPage", "砍价专区");
export default BargainShoppingPage;
