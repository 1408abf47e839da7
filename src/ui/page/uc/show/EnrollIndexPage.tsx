import { plainPage } from "@/ui/page/common/PlainPage";

/** The model types a member can enrol as. */
export const EnrollIndexPage = plainPage("EnrollIndexPage", "买家秀认证");
export default EnrollIndexPage;
