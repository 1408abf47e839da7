/** A work order's "status" that means finished. */
export const WORK_ORDER_FINISHED = 5;

/** The colour of a status text: up to 2 blue, 3 and 4 pink, 5 and above dark. */
export function statusTone(status: number): "blue" | "pink" | "dark" {
  if (status <= 2) return "blue";
  if (status <= 4) return "pink";
  return "dark";
}
