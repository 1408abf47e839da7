import type { StandInModule } from "../actions.ts";

export const gift: StandInModule = (_actions) => {};
