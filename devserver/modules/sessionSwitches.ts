import type { StandInState } from "../state.ts";

/** Tells whether a value given to one switch is one it takes. */
export type SwitchCheck = (value: unknown) => boolean;

/** A group of switches that the test controls set for one session at a time. */
export interface SwitchGroup<T extends object> {
  /** The switch names, each with the check of its values. */
  readonly checks: Readonly<Record<keyof T, SwitchCheck>>;
  /** The switches the session answers by: its own once the test controls gave it some, else the defaults. */
  get(state: StandInState, sessionId?: string): T;
  /** Gives the session switches of its own (the defaults on first use) and replaces the given ones. */
  override(state: StandInState, sessionId: string, overrides: Partial<T>): T;
}

export const oneOf =
  (...values: readonly string[]): SwitchCheck =>
  (value) =>
    typeof value === "string" && values.includes(value);

export const listOfTexts: SwitchCheck = (value) =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/** A switch group kept in the state under `name`, every session starting from `defaults`. */
export function switchGroup<T extends object>(
  name: string,
  defaults: () => T,
  checks: Record<keyof T, SwitchCheck>,
): SwitchGroup<T> {
  const bySession = (state: StandInState) => state.slice(`switches.${name}`, () => new Map<string, T>());
  return {
    checks,
    get(state, sessionId) {
      return (sessionId !== undefined && bySession(state).get(sessionId)) || defaults();
    },
    override(state, sessionId, overrides) {
      const sessions = bySession(state);
      const own = { ...(sessions.get(sessionId) ?? defaults()), ...structuredClone(overrides) };
      sessions.set(sessionId, own);
      return own;
    },
  };
}
