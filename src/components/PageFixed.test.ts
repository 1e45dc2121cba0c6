// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide, ref } from 'vue';
import { PAGE_FIXED_PARTS_KEY } from '@/app/injection';
import { FixedParts } from '@/app/fixedParts';
import { FixedPartView } from '@/shell/FixedPartView';
import PageFixed from './PageFixed.vue';

describe('PageFixed', () => {
  // The page holds two bars, but both must show up in the layer, a sibling of the page. The bottom
  // bar alone depends on the shown flag, so its removal can be told apart from the top bar
  // staying.
  it("draws its content in the screen's layer, updates it with its owner and takes it away with itself", async () => {
    const text = ref('bar');
    const shown = ref(true);
    const Screen = defineComponent(() => {
      const parts = new FixedParts();
      provide(PAGE_FIXED_PARTS_KEY, parts);
      // The layer is built before the page's children exist, so the first render finds no parts to
      // draw and the bars can appear there only on a redraw.
      return () => [
        h('div', { class: 'layer' }, [
          ...parts.at('top').map((part) => h(FixedPartView, { part, key: part.id })),
          ...parts.at('bottom').map((part) => h(FixedPartView, { part, key: part.id })),
        ]),
        h('div', { class: 'page' }, [
          shown.value ? h(PageFixed, { position: 'bottom' }, () => text.value) : null,
          h(PageFixed, { position: 'top' }, () => 'header'),
        ]),
      ];
    });
    const wrapper = mount(Screen);
    await nextTick();
    expect(wrapper.find('.layer .page-fixed--bottom').text()).toBe('bar');
    expect(wrapper.find('.layer .page-fixed--top').text()).toBe('header');
    // An empty page shows that the content was moved into the layer, not drawn in both places.
    expect(wrapper.find('.page').text()).toBe('');
    text.value = 'changed';
    await nextTick();
    expect(wrapper.find('.layer .page-fixed--bottom').text()).toBe('changed');
    shown.value = false;
    await nextTick();
    // The first tick takes the bar out of the page; the second leaves time for the layer's own
    // redraw that follows from it.
    await nextTick();
    expect(wrapper.find('.layer .page-fixed--bottom').exists()).toBe(false);
    expect(wrapper.find('.layer .page-fixed--top').exists()).toBe(true);
  });

  it('renders in place outside a screen', () => {
    const wrapper = mount(PageFixed, { slots: { default: 'header' } });
    expect(wrapper.find('.page-fixed--top').text()).toBe('header');
  });
});
