import { staticPage } from "@/ui/page/common/PlainPage";

/** The user agreement. The route table makes it with its title. */
export const SettingAgreementPage = staticPage("SettingAgreementPage");
export default SettingAgreementPage;
