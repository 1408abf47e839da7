import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's gold: balance, ways to earn it and what it buys. */
export const GoldPage = plainPage("GoldPage", "我的金币");
export default GoldPage;
