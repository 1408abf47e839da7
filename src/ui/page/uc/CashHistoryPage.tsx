import { plainPage } from "@/ui/page/common/PlainPage";

/** The wallet history; `type` is the list's filter key ("1" balance, "3" fan order rewards, "4" SVIP rebates). */
export const CashHistoryPage = plainPage<{ type: string }>("CashHistoryPage", "钱包明细");
export default CashHistoryPage;
