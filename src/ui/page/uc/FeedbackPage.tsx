import { plainPage } from "@/ui/page/common/PlainPage";

/** A suggestion or complaint to the operator. */
export const FeedbackPage = plainPage("FeedbackPage", "意见反馈");
export default FeedbackPage;
