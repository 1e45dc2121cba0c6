/*
 * Tests the relative wording, the lenient parser and `format`, which joins them. Times are
 * measured back from one fixed moment, and the texts are written in local time because the parser
 * reads them so.
 */
import { describe, expect, it } from 'vitest';
import { createDateUtils, format, humanize, parse } from './dateUtils';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 6 May 2021, 10:00 local time.
 */
const NOW = new Date(2021, 4, 6, 10, 0, 0).getTime();

/** The backend's date-time text of a moment `ms` before NOW. */
function ago(ms: number): string {
  // A negative `ms` gives a later moment: an hour of -1 yields 11:00.
  const d = new Date(NOW - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('humanize', () => {
  // The largest unit that fits wins and is rounded down: 59,999 ms is 59 seconds, and 3 h 59 min
  // is 3 hours. NaN fails each comparison, so it ends at the fallback wording.
  it.each([
    { duration: MINUTE, text: '1分钟前' },
    { duration: MINUTE - 1, text: '59秒前' },
    { duration: 999, text: '刚刚' },
    { duration: 0, text: '刚刚' },
    { duration: -5 * SECOND, text: '刚刚' },
    { duration: 3 * HOUR + 59 * MINUTE, text: '3小时前' },
    { duration: DAY, text: '1天前' },
    { duration: 2629800000, text: '1月前' },
    { duration: 31557600000 * 2 + 5, text: '2年前' },
    { duration: NaN, text: '刚刚' },
  ])('$duration ms gives $text', ({ duration, text }) => {
    expect(humanize(duration)).toBe(text);
  });
});

describe('parse', () => {
  // In the text with .250Z the digits 250 are a seventh run and are dropped, and the Z is ignored,
  // so 9:07:03 is taken as local time and not as UTC.
  it.each([
    { text: '2021-05-06 09:07:03', parts: [2021, 4, 6, 9, 7, 3] },
    { text: '2021/5/6 9:7:3', parts: [2021, 4, 6, 9, 7, 3] },
    { text: '2021年5月6日 9时07分3秒', parts: [2021, 4, 6, 9, 7, 3] },
    { text: '2021-05-06T09:07:03.250Z', parts: [2021, 4, 6, 9, 7, 3] },
    { text: '2021-05-06', parts: [2021, 4, 6, 0, 0, 0] },
  ])('reads "$text" as local time', ({ text, parts }) => {
    const [y, m, d, h, mi, s] = parts;
    expect(parse(text).getTime()).toBe(new Date(y, m, d, h, mi, s).getTime());
  });

  // '05-06' holds two runs of digits, one short of a date.
  it.each(['05-06', '', 'gestern'])('"%s" has no year, month and day: an invalid date', (text) => {
    expect(Number.isNaN(parse(text).getTime())).toBe(true);
  });
});

describe('format', () => {
  // The day limit is strict: 86,399,000 ms still reads as 23 hours, while 86,400,000 ms switches
  // to the dated form. That form drops the seconds without rounding, so 3:04:59 shows as 03:04.
  it.each([
    { name: '10 seconds ago', text: ago(10 * SECOND), shown: '10秒前' },
    { name: '5 minutes ago', text: ago(5 * MINUTE), shown: '5分钟前' },
    { name: 'a second less than a day ago', text: ago(DAY - SECOND), shown: '23小时前' },
    { name: 'exactly one day ago', text: ago(DAY), shown: '2021/05/05-10:00' },
    { name: 'a time in the future', text: ago(-HOUR), shown: '刚刚' },
    { name: 'an old time, padded', text: '2020-1-2 3:04:59', shown: '2020/01/02-03:04' },
    { name: 'a text that does not parse', text: '昨天', shown: '昨天' },
  ])('$name: $shown', ({ text, shown }) => {
    expect(format(text, NOW)).toBe(shown);
  });

  it('reads the clock it was given at each call', () => {
    let now = NOW;
    // The closure reads the variable at each call, so raising `now` moves the clock: 30 s plus 120
    // s is 150 s, rounded down to 2 minutes.
    const dates = createDateUtils(() => now);
    const posted = ago(30 * SECOND);
    expect(dates.format(posted)).toBe('30秒前');
    now += 2 * MINUTE;
    expect(dates.format(posted)).toBe('2分钟前');
  });
});
