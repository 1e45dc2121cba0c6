// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import CollapsibleSection from './CollapsibleSection.vue';

/**
 * The rows are numbered, so comparing their texts shows which rows are drawn and in what order,
 * beyond how many.
 */
function section(count: number, expanded: boolean) {
  const rows = Array.from({ length: count }, (_, i) => `课程${i + 1}`);
  return mount(CollapsibleSection, {
    props: { title: '课程介绍', rows, expanded },
    slots: { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String(row)) },
  });
}

describe('CollapsibleSection', () => {
  // Three rows is the limit: exactly three are all shown with no toggle, while a fourth is held
  // back and brings the toggle. Expanded, all of them show and the label changes to the folding
  // one.
  it.each([
    { count: 2, expanded: false, shown: 2, toggle: null },
    { count: 3, expanded: false, shown: 3, toggle: null },
    { count: 4, expanded: false, shown: 3, toggle: '展开课程介绍' },
    { count: 4, expanded: true, shown: 4, toggle: '收起课程介绍' },
    { count: 6, expanded: true, shown: 6, toggle: '收起课程介绍' },
  ])('with $count rows, expanded $expanded: shows $shown, toggle $toggle', ({ count, expanded, shown, toggle }) => {
    const wrapper = section(count, expanded);
    expect(wrapper.find('h2').text()).toBe('课程介绍');
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(
      Array.from({ length: shown }, (_, i) => `课程${i + 1}`),
    );
    const button = wrapper.find('button');
    // No button at all is read as null, the value the short lists expect.
    expect(button.exists() ? button.attributes('aria-label') : null).toBe(toggle);
  });

  it('asks its screen to flip on a tap of the toggle', async () => {
    const wrapper = section(5, false);
    await wrapper.find('button').trigger('click');
    // expanded is a prop, so the tap can only ask; the parent decides.
    expect(wrapper.emitted('toggle')).toHaveLength(1);
  });
});
