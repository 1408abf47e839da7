import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { MissionFromInputErrorNotification } from "../../model/MissionFromInputErrorNotification";

/**
 * The set-up of a mission view's tests: the log stays quiet, every form reminder is noted (by
 * `note`, its message unless told otherwise) in the returned list, emptied before each test, and
 * the test's views are unmounted after it.
 */
export function noteReminders(): (string | null)[];
export function noteReminders<T>(note: (n: MissionFromInputErrorNotification) => T): T[];
export function noteReminders<T>(
  note: (n: MissionFromInputErrorNotification) => T = (n) => n.message as T,
): T[] {
  const reminders: T[] = [];
  let removeHandler = (): void => {};
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    reminders.length = 0;
    removeHandler = MissionFromInputErrorNotification.addHandler((n) => {
      reminders.push(note(n));
      return true;
    });
  });
  afterEach(() => {
    cleanup();
    removeHandler();
  });
  return reminders;
}
