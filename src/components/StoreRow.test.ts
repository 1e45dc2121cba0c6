// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import type { StoreRow as Store } from '@/api/shop';
import StoreRow from './StoreRow.vue';

/**
 * The overrides come last, so a test can blank out a field, also with undefined.
 */
const store = (over: Partial<Store> = {}): Store => ({
  id: 7,
  name: '童画里美术(解放碑店)',
  indexpic: '/generated/store/7-750x420.svg',
  star: '4.5',
  comment: 12,
  tag: ['小班教学', '免费试听'],
  age: '3-12岁',
  ...over,
});

describe('StoreRow', () => {
  it('shows the picture, name, stars, score, review count, tags and age', () => {
    const wrapper = mount(StoreRow, { props: { store: store() } });
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/generated/store/7-750x420.svg', loading: 'lazy' });
    expect(wrapper.find('.store-row__name').text()).toBe('童画里美术(解放碑店)');
    // The score of 4.5 lights all five stars, because a started star counts as lit.
    expect(wrapper.findAll('.star-rating__star--lit')).toHaveLength(5);
    // The score and the review count are separate pieces with no space between them, so "4.5" and
    // "12条" read as one text.
    expect(wrapper.find('.store-row__score').text()).toBe('4.512条');
    expect(wrapper.findAll('.store-row__tag').map((t) => t.text())).toEqual(['小班教学', '免费试听']);
    expect(wrapper.find('.store-row__age').text()).toBe('3-12岁');
  });

  // Covers each way a field can be missing: tags undefined or an empty list, age empty or only
  // blanks. The store keeps its other fields, so leaving out one part must not hide the other.
  it.each([
    { over: { tag: undefined, age: '' }, tags: false, age: false },
    { over: { tag: [] }, tags: false, age: true },
    { over: { age: '  ' }, tags: true, age: false },
  ])('leaves out what the store does not have: $over', ({ over, tags, age }) => {
    const wrapper = mount(StoreRow, { props: { store: store(over) } });
    expect(wrapper.find('.store-row__tags').exists()).toBe(tags);
    expect(wrapper.find('.store-row__age').exists()).toBe(age);
  });

  it('raises select on a tap, but not from the control in its aside', async () => {
    const wrapper = mount(StoreRow, {
      props: { store: store() },
      slots: { aside: () => h('button', { class: 'follow' }, '取消关注') },
    });
    // The store does have an age, but a filled aside takes its place.
    expect(wrapper.find('.store-row__age').exists()).toBe(false);
    await wrapper.find('.follow').trigger('click');
    // The button sits inside the row, so its click must not reach the handler that raises select;
    // the tap on the main part then accounts for the single event.
    expect(wrapper.emitted('select')).toBeUndefined();
    await wrapper.find('.store-row__main').trigger('click');
    expect(wrapper.emitted('select')).toHaveLength(1);
  });
});
