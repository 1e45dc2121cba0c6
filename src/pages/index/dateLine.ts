const WEEKDAYS = '日一二三四五六';

/** The home header's date line: 5月6日 星期四. */
export function dateLine(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 星期${WEEKDAYS[date.getDay()]}`;
}
