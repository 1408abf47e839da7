import { useReducer, useRef, useState } from "react";
import { CheckedState } from "./CheckedState";

/**
 * The control's own checked state, taken from `value` when the control is created. With
 * `followValue`, an owner that rebuilds the control with a value other than the one it gave last
 * time sets the state to it (without a report), so that a form can reset its chips.
 */
export function useCheckedState(value: boolean, { followValue = false } = {}): CheckedState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CheckedState(value, redraw));
  const given = useRef(value);
  if (followValue && given.current !== value) state.checked = value;
  given.current = value;
  return state;
}
