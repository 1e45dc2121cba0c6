// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createAppCore } from '@/app/core';
import { CORE_KEY } from '@/app/injection';
import { createMemoryPlatform } from '@/platform/memory';
import { useClosesOnBack } from './closesOnBack';

const STORE = 'pages/stores/store_page';

/** A store screen over the home tab, and a component of it with one sheet. */
function setup() {
  const memory = createMemoryPlatform();
  const core = createAppCore({
    platform: memory.platform,
    // The screens do nothing, and their back returns false to say they did not handle it, so a
    // back that no overlay takes is left to the navigator.
    createScreen: () => () => ({ open() {}, show() {}, hide() {}, close() {}, back: () => false }),
  });
  core.nav.start('pages/index/index');
  // Two entries on the stack make it visible whether a back left the store screen or not.
  core.nav.push(STORE);
  const open = ref(false);
  const closes: string[] = [];
  const Sheet = defineComponent({
    setup() {
      useClosesOnBack(
        () => open.value,
        () => {
          // Only a close asked for by the overlay stack is recorded here; a test that sets the
          // flag itself leaves the list empty.
          closes.push('sheet');
          open.value = false;
        },
      );
      return () => h('div');
    },
  });
  // The core is provided so that the composable finds an overlay stack; without one it returns at
  // once and registers nothing.
  const wrapper = mount(Sheet, { global: { provide: { [CORE_KEY as symbol]: core } } });
  const paths = () => core.nav.stack.map((e) => e.path);
  return { core, memory, open, closes, wrapper, paths };
}

describe('useClosesOnBack', () => {
  it('a system back closes the open sheet and leaves the screen where it is; the next back leaves it', async () => {
    const { core, memory, open, closes, paths } = setup();
    open.value = true;
    // The watcher runs on the next flush, so the sheet is on the overlay stack only after this
    // tick.
    await nextTick();
    memory.stack.pressBack();
    expect(closes).toEqual(['sheet']);
    expect(open.value).toBe(false);
    // The back was used up by the sheet, so the store screen is still on top.
    expect(paths()).toEqual(['pages/index/index', STORE]);
    core.nav.systemBack();
    expect(paths()).toEqual(['pages/index/index']);
  });

  // Two ways to end without a back: the first is seen by the watcher, the second by the disposal
  // of the component's scope. Both must release the handle.
  it.each([
    { name: 'closed by its own button', end: (t: ReturnType<typeof setup>) => (t.open.value = false) },
    { name: 'unmounted while open', end: (t: ReturnType<typeof setup>) => t.wrapper.unmount() },
  ])('a sheet $name no longer takes a back', async ({ end }) => {
    const t = setup();
    t.open.value = true;
    await nextTick();
    end(t);
    await nextTick();
    expect(t.memory.overlays.size).toBe(0);
    t.memory.stack.pressBack();
    // Releasing does not call close, and the sheet has gone from the stack, so this back goes to
    // the screen instead.
    expect(t.closes).toEqual([]);
    expect(t.paths()).toEqual(['pages/index/index']);
  });

  it('a screen change closes the open sheet', async () => {
    const { core, open, closes } = setup();
    open.value = true;
    await nextTick();
    core.nav.push('pages/zhuanti/zhuanti');
    // No tick is awaited after the push: the sheet is closed during the screen change itself.
    expect(closes).toEqual(['sheet']);
  });
});
