import type { StandInModule } from "../actions.ts";

export const workorder: StandInModule = (_actions) => {};
