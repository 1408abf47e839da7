import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's work orders. */
export const WorkOrderListPage = plainPage("WorkOrderListPage", "我的咨询/售后");
export default WorkOrderListPage;
