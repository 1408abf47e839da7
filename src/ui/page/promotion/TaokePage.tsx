import { plainPage } from "@/ui/page/common/PlainPage";

/** The rebate goods list. */
export const TaokePage = plainPage("TaokePage", "特卖场");
export default TaokePage;
