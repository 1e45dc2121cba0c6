// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import LazySwipe from './LazySwipe.vue';

const PICTURES = ['/a.svg', '/b.svg', '/c.svg'];

/**
 * The slot draws one picture per index, so the image sources tell which slides are present.
 */
function carousel(props: { count: number; autoplay?: number } = { count: PICTURES.length }) {
  return mount(LazySwipe, {
    props,
    slots: { default: ({ index }: { index: number }) => h('img', { src: PICTURES[index] }) },
  });
}

/** Lets the dynamic import of the slides settle. */
async function settle() {
  // This is a wait on the real clock; under fake timers it would not end unless they were
  // advanced.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await flushPromises();
}

const swiping = (wrapper: ReturnType<typeof carousel>) => wrapper.find('.van-swipe').exists();

/**
 * Sources come in document order, so during a fade the outgoing slide is listed first.
 */
const shown = (wrapper: ReturnType<typeof carousel>) => wrapper.findAll('img').map((img) => img.attributes('src'));

describe('LazySwipe', () => {
  // the first import of the slides compiles Vant's Swipe: done once here, so the cases time only themselves
  beforeAll(() => import('./SwipeSlides.vue'), 60_000);
  // autoplaying installs fake timers, which would otherwise stall settle in a later case.
  afterEach(() => vi.useRealTimers());

  it('draws only the first slide and its dots until it is touched, then every slide in a swipe', async () => {
    const wrapper = carousel();
    expect(shown(wrapper)).toEqual(['/a.svg']);
    expect(wrapper.findAll('.lazy-swipe__dot')).toHaveLength(3);
    expect(swiping(wrapper)).toBe(false);

    await wrapper.find('.lazy-swipe').trigger('touchstart');
    await settle();
    // the still slide stays under the finger, so the gesture it began (a pull-down) goes on
    expect(swiping(wrapper)).toBe(false);
    // The slides' code has loaded by now; lifting the finger is what lets the swipe take the still
    // slide's place.
    await wrapper.find('.lazy-swipe').trigger('touchend');
    expect(swiping(wrapper)).toBe(true);
    expect(shown(wrapper)).toEqual(PICTURES);
  });

  it('stays a still picture with one slide', async () => {
    const wrapper = carousel({ count: 1 });
    await wrapper.find('.lazy-swipe').trigger('touchstart');
    await settle();
    // One slide has nothing to swipe to, so even a touch followed by the wait changes nothing.
    expect(swiping(wrapper)).toBe(false);
    expect(wrapper.findAll('.lazy-swipe__dot')).toHaveLength(0);
    expect(shown(wrapper)).toEqual(['/a.svg']);
  });

  /** A carousel with autoplay whose still box reports itself drawn (`rects`) or hidden; fake timers. */
  function autoplaying(props: { count: number; autoplay: number; loop?: boolean }, drawn = true) {
    // Must come before the mount, so that the timers the carousel sets are the fake ones.
    vi.useFakeTimers();
    const wrapper = carousel(props);
    // One entry stands for a box that is drawn, an empty list for a hidden one; the test DOM does
    // no layout that could tell.
    const rects = (drawn ? [{}] : []) as unknown as DOMRectList;
    vi.spyOn(wrapper.find('.lazy-swipe').element, 'getClientRects').mockReturnValue(rects);
    return wrapper;
  }

  async function after(ms: number) {
    // The timers fire synchronously here, and the flush after them lets Vue draw the result.
    vi.advanceTimersByTime(ms);
    await flushPromises();
  }

  it('steps the still slides with autoplay, fading the next in over the one before, without the swipe code', async () => {
    const wrapper = autoplaying({ count: 3, autoplay: 4000 });
    await after(4000);
    // At the moment of the step both slides are present, the old one only for the fade.
    expect(shown(wrapper)).toEqual(['/a.svg', '/b.svg']);
    expect(wrapper.find('.lazy-swipe__before').attributes('aria-hidden')).toBe('true');
    // Half a second later the fade is over and the old slide is gone.
    await after(500);
    expect(shown(wrapper)).toEqual(['/b.svg']);
    expect(wrapper.findAll('.lazy-swipe__dot').map((dot) => dot.classes('lazy-swipe__dot--on'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(wrapper.emitted('change')).toEqual([[1]]);
    // The clock goes from 4500 to 12500: the steps at 8000 and 12000 bring the third slide and
    // then the first, and the last 500 ms cover the fade.
    await after(8000);
    expect(shown(wrapper)).toEqual(['/a.svg']); // round again
    expect(swiping(wrapper)).toBe(false);
  });

  it.each([
    { case: 'on a hidden screen', props: { count: 3, autoplay: 4000 }, drawn: false, last: '/a.svg' },
    {
      case: 'at the last slide without loop',
      props: { count: 2, autoplay: 4000, loop: false },
      drawn: true,
      last: '/b.svg',
    },
  ])('stays put $case', async ({ props, drawn, last }) => {
    const wrapper = autoplaying(props, drawn);
    await after(12_000);
    // Three intervals have passed. A running carousel of three would be back at "/a.svg" too, but
    // with "/c.svg" still fading beside it, so the single picture proves that it stood still.
    expect(shown(wrapper)).toEqual([last]);
  });

  it('hands over to the swipe at the slide shown on the first touch', async () => {
    const wrapper = autoplaying({ count: 3, autoplay: 4000 });
    // Steps at 4000 and 8000 lead to the third slide, with 500 ms left for its fade.
    await after(8500);
    // settle needs the real clock from here on.
    vi.useRealTimers();
    await wrapper.find('.lazy-swipe').trigger('touchstart');
    await settle();
    await wrapper.find('.lazy-swipe').trigger('touchend');
    await settle();
    expect(swiping(wrapper)).toBe(true);
    const active = wrapper.findAll('.van-swipe__indicator').map((dot) => dot.classes('van-swipe__indicator--active'));
    // The swipe opens at index 2 and not at its first slide, so the picture does not jump under
    // the user.
    expect(active).toEqual([false, false, true]);
  });
});
