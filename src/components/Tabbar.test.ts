// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { AppCore } from '@/app/core';
import { CORE_KEY, PAGE_ENTRY_KEY } from '@/app/injection';
import Tabbar from './Tabbar.vue';

/**
 * Without a top path the navigator has no top screen, and without an entry path no page entry is
 * provided, so the tab bar must fall back on the navigator. The spy for openTab records the taps.
 */
function mountOn(topPath: string | undefined, entryPath?: string) {
  const nav = { top: topPath ? { path: topPath } : undefined, openTab: vi.fn() };
  const provide: Record<symbol, unknown> = { [CORE_KEY]: { nav } as unknown as AppCore };
  if (entryPath) provide[PAGE_ENTRY_KEY] = { path: entryPath };
  const wrapper = mount(Tabbar, { global: { provide } });
  return { wrapper, nav };
}

const active = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tabbar__item--active');

describe('Tabbar', () => {
  it('shows the four tab roots in order with their labels', () => {
    const { wrapper } = mountOn('pages/index/index');
    expect(wrapper.findAll('.tabbar__label').map((l) => l.text())).toEqual(['推荐', '宝典', '社区', '我的']);
  });

  it.each([
    ['pages/index/index', '推荐', 'icon_home_h.png'],
    ['pages/shequ/shequ', '社区', 'icon_shequ_h.png'],
    ['pages/usercenter/usercenter', '我的', 'icon_user_h.png'],
  ])('on %s marks %s active with its highlighted icon', (path, label, icon) => {
    const item = active(mountOn(path).wrapper);
    expect(item.text()).toBe(label);
    // An item can hold more than one icon picture with the unused one hidden by an inline style,
    // so the hidden ones are dropped before the source is compared.
    const visible = item.findAll('img').filter((img) => img.attributes('style') !== 'display: none;');
    expect(visible.map((img) => img.attributes('src'))).toEqual([`/static/images/${icon}`]);
  });

  it('defaults to the home tab with no screen open', () => {
    expect(active(mountOn(undefined).wrapper).text()).toBe('推荐');
  });

  it('marks the tab of its own screen, read when it is created', () => {
    // The top screen here is not a tab root, while the provided entry is one. The entry must win,
    // or a tab bar lying under another screen would lose its mark.
    expect(active(mountOn('pages/zhuanti/zhuanti', 'pages/baodian/baodian').wrapper).text()).toBe('宝典');
  });

  it('opens the tapped tab root, also the active one', async () => {
    const { wrapper, nav } = mountOn('pages/shequ/shequ');
    const items = wrapper.findAll('button');
    await items[0].trigger('click');
    // Index 2 is the tab already active, and its tap has to reach the navigator like any other.
    await items[2].trigger('click');
    expect(nav.openTab.mock.calls).toEqual([['pages/index/index'], ['pages/shequ/shequ']]);
  });
});
