import type { StandInModule } from "../actions.ts";
import { ok } from "../reply.ts";

/** The customer-service index: the app only needs it to answer before it shows the group page. */
export const customservice: StandInModule = (actions) => {
  actions.add("/app.customservice/index", () =>
    ok({ serviceTime: "工作日 9:00-18:00", tips: "保存二维码前往微信添加微信群" }),
  );
};
