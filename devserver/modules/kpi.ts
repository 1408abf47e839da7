import type { StandInModule } from "../actions.ts";

export const kpi: StandInModule = (_actions) => {};
