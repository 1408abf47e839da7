import { plainPage } from "@/ui/page/common/PlainPage";

/** Adds a delivery address, or edits the one it is made with. */
export const AddressEditPage = plainPage("AddressEditPage", "添加收货地址");
export default AddressEditPage;
