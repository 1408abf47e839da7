import type { StandInModule } from "../actions.ts";

export const customservice: StandInModule = (_actions) => {};
