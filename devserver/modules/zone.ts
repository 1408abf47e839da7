import type { StandInModule } from "../actions.ts";

export const zone: StandInModule = (_actions) => {};
