import type { StandInModule } from "../actions.ts";
import { ok } from "../reply.ts";

/** A liveness probe of the stand-in itself, so tools can tell it answers. */
export const basics: StandInModule = (actions) => {
  actions.add("/app.standin/ping", () => ok({ name: "kolumart-stand-in" }));
};
