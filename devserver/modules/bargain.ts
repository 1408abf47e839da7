import type { StandInModule } from "../actions.ts";

export const bargain: StandInModule = (_actions) => {};
