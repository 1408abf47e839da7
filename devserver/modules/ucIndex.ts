import type { StandInModule } from "../actions.ts";

/** The member centre's summary, profile, password and message actions. */
export const ucIndex: StandInModule = () => {};
