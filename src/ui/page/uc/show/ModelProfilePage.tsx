import { plainPage } from "@/ui/page/common/PlainPage";

/** The public profile of one model. */
export const ModelProfilePage = plainPage("ModelProfilePage", "Kolumart模特", { id: "load" });
export default ModelProfilePage;
