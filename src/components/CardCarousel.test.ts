// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import CardCarousel from './CardCarousel.vue';

/**
 * Nothing feeds a change event back into current, so the cases read the requested index from the
 * event.
 */
const carousel = (count: number, current = 0) =>
  mount(CardCarousel, {
    props: { count, current },
    slots: { default: ({ index }: { index: number }) => h('span', `card ${index}`) },
  });

/**
 * Plays one whole gesture on the stage; only the horizontal positions are given, and each event is
 * awaited so Vue can update before the next.
 */
async function drag(wrapper: ReturnType<typeof carousel>, from: number, to: number) {
  const stage = wrapper.find('.card-carousel__stage');
  await stage.trigger('pointerdown', { clientX: from });
  await stage.trigger('pointermove', { clientX: to });
  await stage.trigger('pointerup', { clientX: to });
}

describe('CardCarousel', () => {
  it('puts the current card in front with its neighbours on either side, circularly', () => {
    const wrapper = carousel(4, 0);
    const cards = wrapper.findAll('.card-carousel__card');
    // With four cards and index 0 in front, index 3 is the one before it and index 1 the one
    // after.
    expect(cards.map((c) => c.classes('card-carousel__card--front'))).toEqual([true, false, false, false]);
    // the last card stands left of the first, the second right of it
    expect(cards[3].attributes('style')).toContain('translateX(calc(-82%');
    expect(cards[1].attributes('style')).toContain('translateX(calc(82%');
  });

  it.each([
    { count: 3, current: 0, from: 200, to: 100, change: 1 },
    { count: 3, current: 0, from: 100, to: 200, change: 2 },
    { count: 3, current: 2, from: 200, to: 100, change: 0 },
  ])(
    'a swipe from $from to $to on card $current of $count brings card $change',
    async ({ count, current, from, to, change }) => {
      const wrapper = carousel(count, current);
      await drag(wrapper, from, to);
      // A leftward swipe asks for the next card and a rightward one for the card before, wrapping
      // at both ends: 0 goes back to 2, and 2 goes on to 0. Exactly one event comes from each
      // gesture.
      expect(wrapper.emitted('change')).toEqual([[change]]);
    },
  );

  it('ignores a short drag, and any swipe of a single card', async () => {
    const short = carousel(3);
    // These 20 pixels count as no swipe, whereas the 100 pixels of the cases above do.
    await drag(short, 200, 180);
    expect(short.emitted('change')).toBeUndefined();
    const single = carousel(1);
    // The distance is ample here, so it is the single card that keeps the event away.
    await drag(single, 300, 0);
    expect(single.emitted('change')).toBeUndefined();
    expect(single.findAll('.card-carousel__dot')).toHaveLength(1);
  });

  it('brings a card by a tap beside the front one; the dots show which one is in front', async () => {
    const wrapper = carousel(3, 1);
    const dots = wrapper.findAll('.card-carousel__dot');
    expect(dots.map((d) => d.classes('card-carousel__dot--on'))).toEqual([false, true, false]);
    // Cards other than the front one are found by being hidden from screen readers; the first such
    // card will do, as only the number of events is checked.
    const beside = wrapper.findAll('.card-carousel__card').find((c) => c.attributes('aria-hidden') === 'true');
    await beside?.trigger('click');
    expect(wrapper.emitted('change')).toHaveLength(1);
  });
});
