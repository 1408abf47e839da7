import { plainPage } from "@/ui/page/common/PlainPage";

/** Publishes a buyer show of a model type for an activity. */
export const TimelinePublishPage = plainPage("TimelinePublishPage", "发布买家秀", {
  type: "load",
  aid: "load",
});
export default TimelinePublishPage;
