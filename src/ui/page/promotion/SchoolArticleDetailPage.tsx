import { plainPage } from "@/ui/page/common/PlainPage";

/** One article of the school. */
export const SchoolArticleDetailPage = plainPage("SchoolArticleDetailPage", "Kolumart商学院", { id: "load" });
export default SchoolArticleDetailPage;
