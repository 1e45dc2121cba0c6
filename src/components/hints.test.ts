// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import EmptyHint from './EmptyHint.vue';
import LoadMoreFooter from './LoadMoreFooter.vue';

describe('EmptyHint', () => {
  it('says "没有数据" unless told otherwise', () => {
    // The text is compared whole, so a given description has to replace the default, not follow
    // it.
    expect(mount(EmptyHint).text()).toBe('没有数据');
    expect(mount(EmptyHint, { props: { desc: '暂无评价' } }).text()).toBe('暂无评价');
  });
});

describe('LoadMoreFooter', () => {
  // The spinner belongs to the state in which more rows are coming; at the end of the list the
  // text stands alone.
  it.each([
    ['more', '加载中…', true],
    ['noMore', '没有更多了', false],
  ] as const)('shows "%s" as %s', (state, text, spinner) => {
    const wrapper = mount(LoadMoreFooter, { props: { state } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.load-more__spinner').exists()).toBe(spinner);
  });
});
