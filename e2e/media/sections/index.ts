import type { ComponentType } from "react";
import { album } from "./album";
import { camera } from "./camera";
import { share } from "./share";
import { video } from "./video";

/** The fixture's sections by name; each module belongs to the pages it drives. */
export const sections: Record<string, ComponentType> = { album, camera, video, share };
