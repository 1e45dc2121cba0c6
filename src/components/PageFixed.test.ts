// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { PAGE_LAYER_KEY } from '@/app/injection';
import PageFixed from './PageFixed.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PageFixed', () => {
  it("moves its content into the screen's fixed layer", async () => {
    const layer = document.createElement('div');
    layer.id = 'screen-layer-3';
    document.body.appendChild(layer);
    const Page = defineComponent(
      () => () =>
        h(
          'div',
          { class: 'page' },
          h(PageFixed, { position: 'bottom' }, () => 'bar'),
        ),
    );
    const wrapper = mount(Page, {
      attachTo: document.body,
      global: { provide: { [PAGE_LAYER_KEY]: '#screen-layer-3' } },
    });
    await wrapper.vm.$nextTick();
    expect(layer.querySelector('.page-fixed--bottom')?.textContent).toBe('bar');
    expect(wrapper.find('.page').text()).toBe('');
    wrapper.unmount();
    expect(layer.children).toHaveLength(0);
  });

  it('renders in place outside a screen', () => {
    const wrapper = mount(PageFixed, { slots: { default: 'header' } });
    expect(wrapper.find('.page-fixed--top').text()).toBe('header');
  });
});
