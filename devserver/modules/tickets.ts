import type { StandInModule } from "../actions.ts";

export const tickets: StandInModule = (_actions) => {};
