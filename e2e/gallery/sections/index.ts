import type { ComponentType } from "react";

/** The sections of the controls gallery, by name; each control's module adds its own line. */
export const sections: Record<string, ComponentType> = {};
