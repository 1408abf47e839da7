import type { StandInModule } from "../actions.ts";

export const fans: StandInModule = (_actions) => {};
