import type { StandInModule } from "../actions.ts";

export const show: StandInModule = (_actions) => {};
