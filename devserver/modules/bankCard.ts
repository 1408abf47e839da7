import type { StandInModule } from "../actions.ts";

/** The member's bank cards and the wallet's pay-password actions. */
export const bankCard: StandInModule = () => {};
