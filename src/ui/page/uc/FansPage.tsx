import { plainPage } from "@/ui/page/common/PlainPage";

/** The users the member invited. */
export const FansPage = plainPage("FansPage", "我的粉丝");
export default FansPage;
