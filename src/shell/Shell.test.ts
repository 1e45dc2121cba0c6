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

/**
 * Shared by the controllers of all screens made below, so afterEach clears its calls to keep one
 * test's taps out of the next.
 */
const titleButton = vi.fn();

/** A screen whose view prints its name; its controller records title-bar taps. */
function screen(name: string, extra: Partial<Screen> = {}): ScreenLoader {
  class Controller implements Screen {
    readonly name = name;
    onTitleButton = titleButton;
    constructor() {
      // Runs after the field initialisers, so a handler given in `extra` wins over the defaults
      // above.
      Object.assign(this, extra);
    }
  }
  const View = defineComponent({
    props: { ctl: { type: Object, required: true } },
    // Reads the name from the controller passed as `ctl`, so the printed text proves which
    // controller the shell handed to the view.
    setup: (props) => () => h('p', { class: 'view' }, (props.ctl as Controller).name),
  });
  // The code arrives through a promise, as a lazily loaded screen's does, so a test must flush
  // promises before it looks for `.view`.
  return async () => ({ Controller, View });
}

function setup(extra: Array<[string, ScreenLoader]> = []) {
  const memory = createMemoryPlatform();
  // `extra` is spread last, and a Map keeps the last value for a repeated key, so a test can add a
  // path or replace a default one. A path in neither place has no code at all.
  const registry = new Map([['pages/index/index', screen('home')], ['pages/duibi/duibi', screen('pk')], ...extra]);
  const core = createAppCore({ platform: memory.platform, createScreen: createLazyScreenFactory(registry) });
  const wrapper = mount(Shell, { props: { core }, attachTo: document.body });
  return { core, wrapper, stack: memory.stack };
}

/**
 * A function rather than a stored wrapper, because the visible screen changes with each push and
 * back and must be looked up afresh.
 */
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
    const screens = wrapper.findAll('.screen');
    expect(screens).toHaveLength(2);
    // Screens are drawn in stack order, so index 0 is the home screen: still in the document,
    // hidden by its style alone.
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
    // Writes straight to the open entry's window, as a running screen might; the bar has to follow
    // after the next flush without any navigation.
    top.window.title = 'PK选店(2)';
    top.window.titleButtons[0].text = '完成';
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar__title').text()).toBe('PK选店(2)');
    // The platform's stack must carry the changed title too, not just the drawn bar.
    expect(stack.title).toBe('PK选店(2)');
    await visible(wrapper).find('.nav-bar__button').trigger('click');
    expect(visible(wrapper).find('.nav-bar__button').text()).toBe('完成');
    // The argument is the tapped button's index in `titleButtons`, here the first.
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
    // The popped screen is gone from the document, unlike a covered one, which stays there hidden.
    expect(wrapper.findAll('.screen')).toHaveLength(1);
  });

  it('draws no bar for a screen with its own header, and pull-down only where the route has it', async () => {
    const { core, wrapper } = setup();
    core.nav.start('pages/index/index');
    await flushPromises();
    expect(visible(wrapper).find('.nav-bar').exists()).toBe(false);
    expect(visible(wrapper).find('.pull-down').exists()).toBe(true);
    core.nav.push('pages/duibi/duibi');
    await flushPromises();
    // `visible` now finds the pushed screen, so this says nothing about the home screen, which
    // keeps its own state underneath.
    expect(visible(wrapper).find('.pull-down').exists()).toBe(false);
  });

  it.each<[RoutePath, string]>([
    ['pages/teachers/teachers', '名师专区'],
    ['pages/stores/stores', '商家'],
  ])(
    'opens %s, which the registry has no code for, with the drawn bar, its back and the problem',
    async (path, title) => {
      const { core, wrapper } = setup();
      core.nav.start('pages/index/index');
      core.nav.push(path);
      await flushPromises();
      expect(visible(wrapper).find('.nav-bar__title').text()).toBe(title);
      expect(visible(wrapper).find('.nav-bar__back').exists()).toBe(true);
      // With no code there is no view to print a name, so the title checked above cannot have come
      // from a controller.
      expect(visible(wrapper).find('.view').exists()).toBe(false);
      expect(visible(wrapper).find('[role="alert"]').exists()).toBe(true);
    },
  );

  it('keeps the drawn bar with its back over a screen whose code failed to load, and offers a retry', async () => {
    const loadStores = screen('stores');
    // Rejects on every call until the implementation is replaced, so the first opening fails
    // however often the loader is asked.
    const loader = vi.fn<ScreenLoader>().mockRejectedValue(new Error('chunk failed'));
    // the store list draws its own header once it is there
    const { core, wrapper } = setup([['pages/stores/stores', loader]]);
    core.nav.start('pages/index/index');
    core.nav.push('pages/stores/stores');
    await flushPromises();
    expect(visible(wrapper).find('[role="alert"]').text()).toContain('页面加载失败，请检查网络');
    expect(visible(wrapper).find('.nav-bar__back').exists()).toBe(true);

    // Has to be swapped before the click, since the retry calls the same loader again.
    loader.mockImplementation(loadStores);
    await visible(wrapper).find('button.screen-problem__retry').trigger('click');
    await flushPromises();
    expect(visible(wrapper).find('.view').text()).toBe('stores');
    // The bar stood in only while the code was missing; the loaded screen brings its own header,
    // and two would show otherwise.
    expect(visible(wrapper).find('.nav-bar').exists()).toBe(false);

    // The same path is pushed again on top of the loaded one, this time failing, which makes a
    // stack of three.
    loader.mockRejectedValue(new Error('chunk failed'));
    core.nav.push('pages/stores/stores');
    await flushPromises();
    await visible(wrapper).find('.nav-bar__back').trigger('click');
    // Back from the failed screen removes just that entry; the store list loaded earlier stays
    // below it.
    expect(core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/stores/stores']);
  });

  it('tells the visible screen once when its scroller reaches the bottom', async () => {
    const onReachBottom = vi.fn();
    const { core, wrapper } = setup([['pages/about/about', screen('about', { onReachBottom })]]);
    core.nav.start('pages/about/about');
    await flushPromises();
    const scroller = visible(wrapper).find('.screen__scroller');
    // happy-dom has no layout: every scroller is "at its bottom"
    await scroller.trigger('scroll');
    // The geometry is the same as at the first event, so this is no new arrival at the bottom and
    // must not ask for another page.
    await scroller.trigger('scroll');
    expect(onReachBottom).toHaveBeenCalledOnce();
  });
});
