import { plainPage } from "@/ui/page/common/PlainPage";

/** The enrolment form of one model type. */
export const EnrollPage = plainPage("EnrollPage", "买家秀认证", { type: "create" });
export default EnrollPage;
