// Relative times of reviews and posts ("5分钟前") and the dated form for older ones.

export const UNITS = [
  { name: '年', ms: 31557600000 },
  { name: '月', ms: 2629800000 },
  { name: '天', ms: 86400000 },
  { name: '小时', ms: 3600000 },
  { name: '分钟', ms: 60000 },
  { name: '秒', ms: 1000 },
] as const;

const DAY_MS = 86400000;

/** "3小时前" for 3 h 59 min; "刚刚" under a second, for a negative or unreadable duration. */
export function humanize(duration: number): string {
  for (const unit of UNITS) {
    if (unit.ms <= duration) return `${Math.floor(duration / unit.ms)}${unit.name}前`;
  }
  return '刚刚';
}

/**
 * A local date-time from the first six runs of digits (year, month, day, hour, minute, second),
 * so any separators serve. Missing time parts count as 0; a text without year, month and day
 * gives an invalid Date.
 */
export function parse(text: string): Date {
  const runs = (String(text ?? '').match(/\d+/g) ?? []).slice(0, 6).map(Number);
  if (runs.length < 3) return new Date(NaN);
  const [year, month, day, hour = 0, minute = 0, second = 0] = runs;
  return new Date(year, month - 1, day, hour, minute, second);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Relative wording under a day ago, else 2021/05/06-09:07. A text that does not parse is returned as it came. */
export function format(text: string, now: number): string {
  const time = parse(text);
  if (Number.isNaN(time.getTime())) return String(text ?? '');
  const diff = now - time.getTime();
  if (diff < DAY_MS) return humanize(diff);
  return `${time.getFullYear()}/${two(time.getMonth() + 1)}/${two(time.getDate())}-${two(time.getHours())}:${two(time.getMinutes())}`;
}

export interface DateUtils {
  format(text: string): string;
  humanize(duration: number): string;
  parse(text: string): Date;
}

/** The date helpers against a clock; the app passes the platform's, tests a fixed one. */
export function createDateUtils(now: () => number): DateUtils {
  return { format: (text) => format(text, now()), humanize, parse };
}
