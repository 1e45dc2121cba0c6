// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import StarRating from './StarRating.vue';

/**
 * Counts the stars that carry the lit class, whatever their position.
 */
const lit = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.star-rating__star--lit').length;

describe('StarRating', () => {
  // A star is lit when its zero-based index is below the score: 3.5 lights indexes 0 to 3, so four
  // stars, and 0.1 lights the first. A score of 7 stops at the five stars there are; an empty or
  // non-numeric one lights none.
  it.each([
    ['3', 3],
    ['3.5', 4],
    ['0.1', 1],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['7', 5],
  ])('lights the stars below a score of "%s": %i', (star, count) => {
    expect(lit(mount(StarRating, { props: { star } }))).toBe(count);
  });

  it('lights none by default', () => {
    const wrapper = mount(StarRating);
    expect(wrapper.findAll('svg')).toHaveLength(5);
    expect(lit(wrapper)).toBe(0);
  });

  it('raises change with the number of the tapped star', async () => {
    const wrapper = mount(StarRating, { props: { star: '1' } });
    // Index 2 is the third star, and the event carries the one-based number 3, not the index.
    await wrapper.findAll('svg')[2].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[3]]);
  });

  it.each([
    [1, '', '0.6rem'],
    [1, 's', '0.3rem'],
    [2, '', '2px'],
    [2, 's', '1px'],
  ] as const)('spaces type %i size "%s" stars by %s, with none after the last', (type, size, gap) => {
    const stars = mount(StarRating, { props: { type, size } }).findAll('svg');
    // The gap is a right margin on the first four stars; the fifth must have no style attribute at
    // all, so the row ends flush.
    expect(stars.slice(0, 4).map((s) => s.attributes('style'))).toEqual(Array(4).fill(`margin-right: ${gap};`));
    expect(stars[4].attributes('style')).toBeUndefined();
  });

  it('draws a different glyph for each type', () => {
    // The first path is enough to compare, as the test needs the shapes to differ, not to have
    // given outlines.
    const glyph = (type: 1 | 2) => mount(StarRating, { props: { type } }).find('path').attributes('d');
    expect(glyph(1)).not.toBe(glyph(2));
  });

  it('is a radio group of five stars to set a score when given a label', async () => {
    const wrapper = mount(StarRating, { props: { star: '2', label: '环境评分' } });
    expect(wrapper.attributes('role')).toBe('radiogroup');
    const stars = wrapper.findAll('button[role="radio"]');
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    // Just the star equal to the score is checked, as a radio group allows one choice, while the
    // lit class covers every star up to it: two for a score of 2.
    expect(stars.map((s) => s.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(lit(wrapper)).toBe(2);
    await stars[4].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[5]]);
  });
});
