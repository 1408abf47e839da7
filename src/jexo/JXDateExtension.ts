import dayjs from "dayjs";

const FULL = "YYYY年MM月DD日 HH:mm";
const HOUR_MS = 3_600_000;

/** Integer operations of the in-house core library. */
export const JXIntExtension = {
  /** The local date-time of epoch seconds; fails beyond the range a date can hold. */
  toDateTime(seconds: number): Date {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError(`${seconds} is out of the range of a date`);
    return date;
  },
};

/** Date-time texts of the in-house core library, in the phone's time zone. */
export const JXDateExtension = {
  /** "yyyy年MM月dd日 HH:mm", zero-padded. */
  format(date: Date): string {
    return dayjs(date).format(FULL);
  },

  /** A text of how long ago `date` was, compared with `now`. */
  formatPretty(date: Date, now: Date = new Date()): string {
    const n = dayjs(now);
    const d = date.getTime();
    const dayStart = n.startOf("day").valueOf();
    const minuteStart = n.startOf("minute").valueOf();
    const pattern = (p: string) => dayjs(date).format(p);
    if (d < n.startOf("year").valueOf()) return pattern(FULL);
    if (d < dayStart - 48 * HOUR_MS) return pattern("MM月DD日 HH:mm");
    if (d < dayStart - 24 * HOUR_MS) return pattern("前天 HH:mm");
    if (d < dayStart) return pattern("昨天 HH:mm");
    if (d < n.startOf("hour").valueOf()) return pattern("今天 HH:mm");
    if (d >= minuteStart) return "刚刚";
    return `${Math.trunc((minuteStart - d) / 60_000)}分钟前`;
  },
};
