import type { StandInModule } from "../actions.ts";

export const gold: StandInModule = (_actions) => {};
