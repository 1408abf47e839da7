import { plainPage } from "@/ui/page/common/PlainPage";

/** Sets or resets the pay password. */
export const ModifyPayPasswordPage = plainPage("ModifyPayPasswordPage", "修改支付密码");
export default ModifyPayPasswordPage;
