import type { StandInModule } from "../actions.ts";

/** The passport actions: sign-in, WeChat sign-in and binding, registration, password reset, sign-out. */
export const passport: StandInModule = () => {};
