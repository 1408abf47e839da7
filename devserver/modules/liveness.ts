import type { StandInModule } from "../actions.ts";

export const liveness: StandInModule = (_actions) => {};
