import type { StandInModule } from "../actions.ts";

export const vip: StandInModule = (_actions) => {};
