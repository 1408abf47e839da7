import { plainPage } from "@/ui/page/common/PlainPage";

/** The school's articles of one category. */
export const SchoolArticleListPage = plainPage("SchoolArticleListPage", "Kolumart商学院", { cid: "create" });
export default SchoolArticleListPage;
