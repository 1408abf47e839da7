import { useReducer, useState } from "react";
import { CheckedState } from "./CheckedState";

/**
 * The control's own checked state, taken from `value` when the control is created; a later value
 * does not change it. An owner that wants another state gives the control a new key.
 */
export function useCheckedState(value: boolean): CheckedState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CheckedState(value, redraw));
  return state;
}
