import type { StandInModule } from "../actions.ts";

/** The member's shopping accounts on the outside platforms. */
export const shoppingAccount: StandInModule = () => {};
