import type { ExpLevel } from "@/model/ExpLevel";
import type { User } from "@/model/User";
import { plainPage } from "@/ui/page/common/PlainPage";

/** The member's experience level and how to grow it; opened from the me tab with its records. */
export const ExpLevelPage = plainPage<{ user: User; expLevel: ExpLevel }>("ExpLevelPage", "我的经验等级");
export default ExpLevelPage;
