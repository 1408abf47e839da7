import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's bound shopping accounts; "platform" is the shopping-platform code of the first tab. */
export const ShoppingAccountsPage = plainPage("ShoppingAccountsPage", "买号管理", { platform: "create" });
export default ShoppingAccountsPage;
