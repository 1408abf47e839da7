import { staticPage } from "@/ui/page/common/PlainPage";

/** The privacy policy. The route table makes it with its title. */
export const PrivacyPolicyPage = staticPage("PrivacyPolicyPage");
export default PrivacyPolicyPage;
