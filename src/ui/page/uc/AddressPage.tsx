import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's delivery addresses. */
export const AddressPage = plainPage("AddressPage", "收货地址管理");
export default AddressPage;
