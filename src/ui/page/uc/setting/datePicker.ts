/** The first, last and initial dates of a calendar pick. */
export interface DatePickOptions {
  first: Date;
  last: Date;
  initial: Date;
}

/** Opens a calendar and completes with the chosen date, or none when it was dismissed. */
export type DatePicker = (options: DatePickOptions) => Promise<Date | null>;

const two = (n: number) => String(n).padStart(2, "0");

/** A date as "YYYY-MM-DD" in local time: 7 March 1990 is "1990-03-07". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A "YYYY-MM-DD" value of a date input as a local date. */
function parseDateText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The picker still open; a new one dismisses it. */
let pending: { input: HTMLInputElement; finish: (date: Date | null) => void } | null = null;

/**
 * The platform's calendar through a hidden date input, opened at once (call it from the tap
 * itself, which the browser asks for). The input stands in the document only while it is open.
 */
export const pickDate: DatePicker = ({ first, last, initial }) => {
  pending?.finish(null);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "date";
    input.lang = "zh";
    input.min = dateText(first);
    input.max = dateText(last);
    input.value = dateText(initial);
    input.tabIndex = -1;
    input.setAttribute("aria-hidden", "true");
    Object.assign(input.style, {
      position: "fixed",
      left: "50%",
      bottom: "0",
      width: "1px",
      height: "1px",
      opacity: "0",
      pointerEvents: "none",
    });
    const self = {
      input,
      finish: (date: Date | null) => {
        if (pending === self) pending = null;
        input.remove();
        resolve(date);
      },
    };
    pending = self;
    input.addEventListener("change", () => self.finish(parseDateText(input.value)));
    input.addEventListener("cancel", () => self.finish(null));
    document.body.append(input);
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });
};
