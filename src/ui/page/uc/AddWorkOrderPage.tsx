import { plainPage } from "@/ui/page/common/PlainPage";

/** The conversation with customer service about an activity ("aid") or a work order ("orderId"). */
export const AddWorkOrderPage = plainPage("AddWorkOrderPage", "联系客服", {
  aid: "create",
  orderId: "create",
});
export default AddWorkOrderPage;
