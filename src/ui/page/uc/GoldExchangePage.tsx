import { plainPage } from "@/ui/page/common/PlainPage";

/** Buys gold with the cash balance. */
export const GoldExchangePage = plainPage("GoldExchangePage", "金币充值");
export default GoldExchangePage;
