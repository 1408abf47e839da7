import type { StandInModule } from "../actions.ts";

export const feedback: StandInModule = (_actions) => {};
