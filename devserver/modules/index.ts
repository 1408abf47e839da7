import type { StandInModule } from "../actions.ts";
import { basics } from "./basics.ts";

/** Every module of the stand-in; each feature adds its own line. */
export const modules: StandInModule[] = [basics];
