import type { MissionFormInputField } from "./MissionFormInputField";

/**
 * The named input fields of the open mission (`MissionFormInputField.fieldsMap`). It stands in a
 * module of its own so that the controller can empty it without loading the field classes.
 */
export const missionFieldRegistry = new Map<string, MissionFormInputField<any>>();
