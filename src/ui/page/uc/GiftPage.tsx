import { plainPage } from "@/ui/page/common/PlainPage";

/** The gift packages the member can collect. */
export const GiftPage = plainPage("GiftPage", "礼包领取中心");
export default GiftPage;
