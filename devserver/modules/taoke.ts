import type { StandInModule } from "../actions.ts";

export const taoke: StandInModule = (_actions) => {};
