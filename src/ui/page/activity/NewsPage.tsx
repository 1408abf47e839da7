import { plainPage } from "@/ui/page/common/PlainPage";

/** One notice of the platform, by its id. */
export const NewsPage = plainPage("NewsPage", "公告详情", { id: "load" });
export default NewsPage;
