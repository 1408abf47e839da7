import type { JsonWrap } from "@/jexo/JsonWrap";
import { plainPage } from "@/ui/page/common/PlainPage";

/**
 * The page's own URL, from its route parameters "id" (the activity id) and "searchType", each 0
 * when absent: the key and the URL of its restore state, so that reopening it finds its form.
 */
export function missionJoinPageUrl(params: JsonWrap): string {
  return `/mission/join?id=${params.getInt("id", 0)}&searchType=${params.getInt("searchType", 0)}`;
}

/** The trial flow of one activity: the member works through the stages of the mission. */
export const MissionJoinPage = plainPage("MissionJoinPage", "试用流程", {
  id: "create",
  searchType: "create",
});
export default MissionJoinPage;
