/*
 * Runs the countdown on fake timers, so seconds pass only when a test advances them. Ticks and the
 * end go into one array, which checks their order as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '@/platform/memory';
import { createCountdown } from './countdown';

function setup(seconds: number) {
  const timers = new FakeTimers();
  const seen: Array<number | 'end'> = [];
  const countdown = createCountdown(timers, { seconds, onTick: (n) => seen.push(n), onEnd: () => seen.push('end') });
  return { timers, seen, countdown };
}

describe('createCountdown', () => {
  // The first number appears at the start, not after a second. From 3, the ticks at 1000 and 2000
  // ms show 2 and 1, and at 3000 ms 'end' comes in place of 0.
  it.each([
    { seconds: 3, after: 0, seen: [3], running: true },
    { seconds: 3, after: 999, seen: [3], running: true },
    { seconds: 3, after: 1000, seen: [3, 2], running: true },
    { seconds: 3, after: 3000, seen: [3, 2, 1, 'end'], running: false },
    { seconds: 1, after: 1000, seen: [1, 'end'], running: false },
  ])('with $seconds s, after $after ms has shown $seen', async ({ seconds, after, seen, running }) => {
    const t = setup(seconds);
    t.countdown.start();
    await t.timers.advance(after);
    expect(t.seen).toEqual(seen);
    expect(t.countdown.running).toBe(running);
  });

  it('stops without ending and leaves no timer behind', async () => {
    const t = setup(30);
    t.countdown.start();
    await t.timers.advance(2000);
    t.countdown.stop();
    // Longer than the 28 seconds left, so a timer that survived the stop would show up in `seen`.
    await t.timers.advance(60_000);
    expect(t.seen).toEqual([30, 29, 28]);
    expect(t.timers.pendingCount).toBe(0);
  });

  it('starts over from the full count when started again', async () => {
    const t = setup(5);
    t.countdown.start();
    await t.timers.advance(3000);
    // Starting clears the pending timer first; otherwise two chains of ticks would run and numbers
    // would be skipped.
    t.countdown.start();
    await t.timers.advance(5000);
    expect(t.seen).toEqual([5, 4, 3, 2, 5, 4, 3, 2, 1, 'end']);
  });
});
