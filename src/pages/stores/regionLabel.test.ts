/*
 * Checks areaCodeAt against the real Vant region data and regionLabel against hand-written names,
 * with municipalities as the main special case.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { areaCodeAt, regionLabel } from './regionLabel';

describe('areaCodeAt', () => {
  // For [21, 0, 2], province 21 gives prefix 50, its first city prefix 5001, and position 2 there
  // is 500103.
  it.each([
    { at: [21, 0, 0], code: '500101' }, // 重庆市 重庆市 万州区
    { at: [21, 0, 2], code: '500103' }, // 渝中区
    { at: [21, 1, 0], code: '500229' }, // 重庆市 县 城口县
    { at: [0, 0, 0], code: '110101' }, // 北京市 东城区
  ])('$at is $code', ({ at, code }) => {
    expect(areaCodeAt(areaList, at)).toBe(code);
  });

  it("opens at 重庆 with the picker's default position", () => {
    const code = areaCodeAt(areaList, [21, 0, 0]);
    // The first two digits plus four zeros rebuild the province code: 500101 gives 500000.
    expect(areaList.province_list[`${code.slice(0, 2)}0000`]).toBe('重庆市');
  });
});

describe('regionLabel', () => {
  it.each([
    { texts: ['重庆市', '重庆市', '渝中区'], label: '重庆市 渝中区' },
    { texts: ['重庆市', '县', '忠县'], label: '重庆市 忠县' },
    { texts: ['四川省', '成都市', '锦江区'], label: '四川省 成都市 锦江区' },
    { texts: ['重庆市', '重庆市'], label: '重庆市' },
  ])('$texts reads "$label"', ({ texts, label }) => {
    // A name equal to the one before it is dropped, as is the placeholder 县.
    expect(regionLabel(texts.map((text) => ({ text })))).toBe(label);
  });
});
