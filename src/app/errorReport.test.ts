// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { createMemoryPlatform } from '@/platform/memory';
import { RequestError } from '@/util/failure';
import { settle } from '@/util/handledFailure';
import { createAppCore } from './core';
import { installErrorReport, UNEXPECTED_TEXT } from './errorReport';

/**
 * Mounts one button whose click runs `onTap`, with the real core on the memory platform and
 * `installErrorReport` as a plugin. Whatever `onTap` throws or rejects with therefore takes Vue's
 * own route to the handler.
 */
function setup(onTap: () => unknown) {
  const memory = createMemoryPlatform();
  const core = createAppCore({ platform: memory.platform, createScreen: () => () => ({}) as never });
  // The handler reads this `name` from the instance's options, which is how "TapScreen" gets into
  // the logged line.
  const Button = defineComponent({ name: 'TapScreen', setup: () => () => h('button', { onClick: onTap }, 'go') });
  const wrapper = mount(Button, {
    global: { plugins: [{ install: (app: App) => installErrorReport(app, core) }] },
  });
  return { wrapper, memory };
}

describe('the app error handler', () => {
  it('logs an unexpected rejection without its message and shows one generic toast', async () => {
    // The tap returns its promise, since Vue can only catch a rejection it is handed. The message
    // carries made-up secrets so that a leak into the log would show.
    const { wrapper, memory } = setup(() => Promise.reject(new TypeError('userpwd=123456 guid=tok-secret')));
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(memory.feedback.toasts.map((t) => t.title)).toEqual([UNEXPECTED_TEXT]);
    // Matched only up to the bracket, as the text inside it comes from Vue.
    expect(memory.console.lines).toEqual([expect.stringMatching(/^unexpected TypeError in TapScreen \(/)]);
    expect(memory.console.lines.join()).not.toMatch(/123456|tok-secret/);
  });

  it.each([
    {
      name: 'a thrown error',
      tap: () => {
        throw new Error('code 8642');
      },
    },
    {
      name: 'a thrown text',
      // Not an `Error`, so the kind falls back to `typeof` and the line begins "unexpected string
      // in TapScreen".
      tap: () => {
        throw 'sms 8642';
      },
    },
  ])('reports $name the same way', async ({ tap }) => {
    const { wrapper, memory } = setup(tap);
    await wrapper.find('button').trigger('click');
    expect(memory.feedback.toasts.map((t) => t.title)).toEqual([UNEXPECTED_TEXT]);
    expect(memory.console.lines.join()).not.toContain('8642');
  });

  it('stays quiet for an action that stopped on a failure request has shown', async () => {
    // The error handler makes no exception for a `RequestError`; the silence has to come from
    // `settle`. The error is built by hand, so no request has shown a toast either.
    const { wrapper, memory } = setup(() => settle(Promise.reject(new RequestError('code', 'member/shopfav', 1))));
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(memory.feedback.toasts).toEqual([]);
    expect(memory.console.lines).toEqual([]);
  });
});
