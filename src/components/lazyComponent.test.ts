// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { lazyComponent } from './lazyComponent';

/**
 * Uses a required prop, an emitted event and a slot in one button, so a single mount shows whether
 * each of them gets through the wrapper.
 */
const Greeting = defineComponent({
  props: { name: { type: String, required: true } },
  emits: ['hello'],
  setup:
    (props, { emit, slots }) =>
    () =>
      h('button', { onClick: () => emit('hello', props.name) }, [`hi ${props.name}`, slots.default?.()]),
});

describe('lazyComponent', () => {
  it('draws nothing until its code is there, then the component with its props, listeners and slots', async () => {
    // A promise runs its executor at once, so this becomes the real resolve as soon as mounting
    // calls the loader.
    let arrive: (module: { default: Component }) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<{ default: Component }>((resolve) => (arrive = resolve)));
    const onHello = vi.fn();
    const wrapper = mount(Lazy, { props: { name: 'Ann', onHello }, slots: { default: () => '!' } });
    expect(wrapper.html()).toBe('');
    arrive({ default: Greeting });
    await flushPromises();
    expect(wrapper.text()).toBe('hi Ann!');
    await wrapper.get('button').trigger('click');
    expect(onHello).toHaveBeenCalledWith('Ann');
  });

  it('loads once for every drawing, and draws at once when the code came earlier', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Lazy = lazyComponent(load);
    mount(Lazy, { props: { name: 'a' } });
    mount(Lazy, { props: { name: 'b' } });
    await flushPromises();
    // No flush comes before this check: the loaded component is already kept, so the first render
    // has it.
    expect(mount(Lazy, { props: { name: 'c' } }).text()).toBe('hi c');
    // The first two mounts share one pending promise, and the third needs no promise at all.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing after a failed load, and the next drawing asks again', async () => {
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyComponent(load);
    const first = mount(Lazy, { props: { name: 'a' } });
    await flushPromises();
    expect(first.html()).toBe('');
    const second = mount(Lazy, { props: { name: 'b' } });
    await flushPromises();
    expect(second.text()).toBe('hi b');
    // The failure clears the kept promise, so the second mount calls the loader again instead of
    // sharing the rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
