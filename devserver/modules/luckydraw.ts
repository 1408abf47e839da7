import type { StandInModule } from "../actions.ts";

export const luckydraw: StandInModule = (_actions) => {};
