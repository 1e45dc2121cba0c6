// The region picker's place data: where it opens, and the label a chosen place is sent as.

/** Six-digit codes -> names, as the region data lists them. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const codesUnder = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort();

/**
 * The code of the place at [province, city, district] positions, with the provinces in code order. The picker is
 * set by the code of its last column, so [21, 0, 0] is 500101: 重庆市, its first city, its first district.
 */
export function areaCodeAt(areas: AreaList, [province, city, district]: readonly number[]): string {
  const p = codesUnder(areas.province_list, '')[province];
  if (!p) return '';
  const c = codesUnder(areas.city_list, p.slice(0, 2))[city];
  if (!c) return p;
  return codesUnder(areas.county_list, c.slice(0, 4))[district] ?? c;
}

/** Stand-in city names of the region data that name no place ("县": the counties of a municipality). */
const NO_PLACE = new Set(['县', '市辖区']);

/**
 * The label of a chosen place: province, city and district, each once ("重庆市 渝中区" for a municipality,
 * "四川省 成都市 锦江区" elsewhere). The backend reads the first name as the province and the last as the district.
 */
export function regionLabel(options: readonly ({ text?: string | number } | undefined)[]): string {
  const names: string[] = [];
  for (const option of options) {
    const name = option?.text === undefined ? '' : String(option.text).trim();
    if (name && !NO_PLACE.has(name) && names[names.length - 1] !== name) names.push(name);
  }
  return names.join(' ');
}
