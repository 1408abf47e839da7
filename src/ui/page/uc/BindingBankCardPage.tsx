import { plainPage } from "@/ui/page/common/PlainPage";

/** Binds a bank card. */
export const BindingBankCardPage = plainPage("BindingBankCardPage", "绑定银行卡");
export default BindingBankCardPage;
