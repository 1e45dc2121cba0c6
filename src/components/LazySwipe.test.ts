// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import LazySwipe from './LazySwipe.vue';

const PICTURES = ['/a.svg', '/b.svg', '/c.svg'];

function carousel(props: { count: number; autoplay?: number } = { count: PICTURES.length }) {
  return mount(LazySwipe, {
    props,
    slots: { default: ({ index }: { index: number }) => h('img', { src: PICTURES[index] }) },
  });
}

/** Lets the dynamic import of the slides settle. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 300));
  await flushPromises();
}

const swiping = (wrapper: ReturnType<typeof carousel>) => wrapper.find('.van-swipe').exists();

const shown = (wrapper: ReturnType<typeof carousel>) => wrapper.findAll('img').map((img) => img.attributes('src'));

describe('LazySwipe', () => {
  // the first import of the slides compiles Vant's Swipe: done once here, so the cases time only themselves
  beforeAll(() => import('./SwipeSlides.vue'), 60_000);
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
    await wrapper.find('.lazy-swipe').trigger('touchend');
    expect(swiping(wrapper)).toBe(true);
    expect(shown(wrapper)).toEqual(PICTURES);
  });

  it('stays a still picture with one slide', async () => {
    const wrapper = carousel({ count: 1 });
    await wrapper.find('.lazy-swipe').trigger('touchstart');
    await settle();
    expect(swiping(wrapper)).toBe(false);
    expect(wrapper.findAll('.lazy-swipe__dot')).toHaveLength(0);
    expect(shown(wrapper)).toEqual(['/a.svg']);
  });

  it.each([
    { where: 'on screen', rects: [{}], moves: true },
    { where: 'on a hidden screen', rects: [], moves: false },
  ])('starts moving when autoplay comes due $where: $moves', async ({ rects, moves }) => {
    vi.useFakeTimers();
    const wrapper = carousel({ count: 3, autoplay: 4000 });
    vi.spyOn(wrapper.find('.lazy-swipe').element, 'getClientRects').mockReturnValue(rects as unknown as DOMRectList);
    vi.advanceTimersByTime(12_000);
    vi.useRealTimers();
    await settle();
    expect(swiping(wrapper)).toBe(moves);
  });
});
