// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryPlatform } from '@/platform/memory';
import { createAppCore } from '@/app/core';
import type { ScreenLoader } from '@/app/registry';
import type { RoutePath } from '@/app/routes';
import type { Screen } from '@/app/screen';
import { createLazyScreenFactory } from '@/app/screenHost';
import Shell from './Shell.vue';

const titleButton = vi.fn();

/** A screen whose view prints its name; its controller records title-bar taps. */
function screen(name: string, extra: Partial<Screen> = {}): ScreenLoader {
  class Controller implements Screen {
    readonly name = name;
    onTitleButton = titleButton;
    constructor() {
      Object.assign(this, extra);
    }
  }
  const View = defineComponent({
    props: { ctl: { type: Object, required: true } },
    setup: (props) => () => h('p', { class: 'view' }, (props.ctl as Controller).name),
  });
  return async () => ({ Controller, View });
}

function setup(extra: Array<[string, ScreenLoader]> = []) {
  const memory = createMemoryPlatform();
  const registry = new Map([['pages/index/index', screen('home')], ['pages/duibi/duibi', screen('pk')], ...extra]);
  const core = createAppCore({ platform: memory.platform, createScreen: createLazyScreenFactory(registry) });
  const wrapper = mount(Shell, { props: { core }, attachTo: document.body });
  return { core, wrapper, stack: memory.stack };
}

const visible = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-screen-visible]');

afterEach(() => {
  document.body.innerHTML = '';
  titleButton.mockClear();
});

describe('Shell', () => {
  it('keeps screens below the top alive but shows only the top', async () => {
    const { core, wrapper } = setup();
    core.nav.start('pages/index/index');
    core.nav.push('pages/duibi/duibi');
    await flushPromises();
    const screens = wrapper.findAll('section.screen');
    expect(screens).toHaveLength(2);
    expect(screens[0].attributes('style')).toContain('display: none');
    expect(visible(wrapper).find('.view').text()).toBe('pk');
  });

  it('draws the navigation bar with the run-time title and title-bar button', async () => {
    const { core, wrapper, stack } = setup();
    core.nav.start('pages/duibi/duibi');
    await flushPromises();
    const top = core.nav.top;
    if (!top) throw new Error('no screen');
    expect(visible(wrapper).find('.nav-bar__title').text()).toBe('PK选店');
    top.window.title = 'PK选店(2)';
    top.window.titleButtons[0].text = '完成';
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar__title').text()).toBe('PK选店(2)');
    expect(stack.title).toBe('PK选店(2)');
    await visible(wrapper).find('.nav-bar__button').trigger('click');
    expect(visible(wrapper).find('.nav-bar__button').text()).toBe('完成');
    expect(titleButton).toHaveBeenCalledWith(0);
  });

  it('goes back with the drawn back arrow', async () => {
    const { core, wrapper } = setup();
    core.nav.start('pages/index/index');
    core.nav.push('pages/duibi/duibi');
    await flushPromises();
    await visible(wrapper).find('.nav-bar__back').trigger('click');
    await flushPromises();
    expect(core.nav.top?.path).toBe('pages/index/index');
    expect(wrapper.findAll('section.screen')).toHaveLength(1);
  });

  it('draws no bar for a screen with its own header, and pull-down only where the route has it', async () => {
    const { core, wrapper } = setup();
    core.nav.start('pages/index/index');
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar').exists()).toBe(false);
    expect(visible(wrapper).find('.pull-down').exists()).toBe(true);
    core.nav.push('pages/duibi/duibi');
    await flushPromises();
    expect(visible(wrapper).find('.pull-down').exists()).toBe(false);
  });

  it.each<[RoutePath, string]>([
    ['pages/teachers/teachers', '名师专区'],
    ['pages/stores/stores', '商家'],
  ])('opens %s without screen files as a placeholder with a bar and back arrow', async (path, title) => {
    const { core, wrapper } = setup();
    core.nav.start('pages/index/index');
    core.nav.push(path);
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar__title').text()).toBe(title);
    expect(visible(wrapper).find('.nav-bar__back').exists()).toBe(true);
    expect(visible(wrapper).find('.view').exists()).toBe(false);
  });

  it('gives a placeholder tab root the tab bar and no back arrow', async () => {
    const { core, wrapper } = setup();
    core.nav.start('pages/usercenter/usercenter');
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar__back').exists()).toBe(false);
    const layer = visible(wrapper).find('.screen__layer');
    expect(layer.find('.tabbar__item--active').text()).toBe('我的');
  });

  it('offers a retry when a screen module fails to load', async () => {
    const loadPk = screen('pk');
    const loader = vi.fn<ScreenLoader>().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(loadPk);
    const { core, wrapper } = setup([['pages/about/about', loader]]);
    core.nav.start('pages/about/about');
    await flushPromises();
    expect(visible(wrapper).text()).toContain('页面加载失败');
    await visible(wrapper).find('.screen-problem__retry').trigger('click');
    await flushPromises();
    expect(visible(wrapper).find('.view').text()).toBe('pk');
  });

  it('tells the visible screen once when its scroller reaches the bottom', async () => {
    const onReachBottom = vi.fn();
    const { core, wrapper } = setup([['pages/about/about', screen('about', { onReachBottom })]]);
    core.nav.start('pages/about/about');
    await flushPromises();
    const scroller = visible(wrapper).find('.screen__scroller');
    // happy-dom has no layout: every scroller is "at its bottom"
    await scroller.trigger('scroll');
    await scroller.trigger('scroll');
    expect(onReachBottom).toHaveBeenCalledOnce();
  });
});
