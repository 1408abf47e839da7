import { staticPage } from "@/ui/page/common/PlainPage";

/** The rules for members. The route table makes it with its title. */
export const UserRulePage = staticPage("UserRulePage");
export default UserRulePage;
