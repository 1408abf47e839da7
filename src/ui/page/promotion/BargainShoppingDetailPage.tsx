import { plainPage } from "@/ui/page/common/PlainPage";

/** The bargain goods of one id, opened by the index tab's bargain cells with the goods "id". */
export const BargainShoppingDetailPage = plainPage<{ id: number }>("BargainShoppingDetailPage", "砍价专区");
export default BargainShoppingDetailPage;
