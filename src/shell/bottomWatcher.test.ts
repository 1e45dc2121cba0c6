/*
 * Feeds BottomWatcher made-up scroller geometries, with no DOM, and counts how often it calls its
 * reach callback. The first group covers plain scrolling: the threshold, one call per arrival and
 * re-arming. The second gives the watcher a callback whose promise the test resolves by hand, plus
 * a getter for the scroller, to check what happens when the work of a reach ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomWatcher } from './bottomWatcher';

/**
 * The distance to the end is scrollHeight - scrollTop - clientHeight, so with the default height
 * the lowest position is 1400. Position 1351 leaves 49 px and counts as the bottom; 1349 leaves 51
 * and does not.
 */
const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, scrollHeight, clientHeight: 600 });

describe('BottomWatcher', () => {
  it.each([
    { positions: [1000, 1351], calls: 1, case: 'within 50 px of the bottom' },
    { positions: [1000, 1349], calls: 0, case: 'further than 50 px away' },
    { positions: [1360, 1380, 1400], calls: 1, case: 'several scroll events at the bottom' },
    { positions: [1400, 1200, 1400], calls: 2, case: 'leaving the bottom and coming back' },
  ])('calls $calls time(s) for $case', ({ positions, calls }) => {
    const onReach = vi.fn();
    const watcher = new BottomWatcher(onReach);
    positions.forEach((top) => watcher.check(at(top)));
    expect(onReach).toHaveBeenCalledTimes(calls);
  });

  it('re-arms when a new page makes the content longer', () => {
    const onReach = vi.fn();
    const watcher = new BottomWatcher(onReach);
    watcher.check(at(1400));
    // The longer content puts the end 3000 - 1400 - 600 = 1000 px away, which counts as leaving
    // the bottom; the next check, at 0 px, is a new arrival.
    watcher.check(at(1400, 3000));
    watcher.check(at(2400, 3000));
    expect(onReach).toHaveBeenCalledTimes(2);
  });
});

describe('BottomWatcher after the work of a reach', () => {
  /** A reach whose work (a page fetched and placed) ends when `finish` is called, the scroller then at `after`. */
  function busyList(after: ReturnType<typeof at> | null) {
    const finishers: Array<() => void> = [];
    const onReach = vi.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    // The getter is what the watcher reads once the work has ended; null stands for a hidden
    // screen.
    const watcher = new BottomWatcher(onReach, () => after);
    const finish = async () => {
      finishers.shift()?.();
      // Lets the watcher's continuation of the resolved promise run before the test counts calls.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { watcher, onReach, finish };
  }

  // The first row ends 0 px from the end with longer content, so it asks again; the second is also
  // at 0 px but grew by nothing. The third is 3000 - 1000 - 600 = 1400 px away.
  it.each([
    { after: at(2400, 3000), calls: 2, case: 'the page made the content longer and the end is still in reach' },
    { after: at(1400, 2000), calls: 1, case: 'nothing came (last page or a failure): no asking in a loop' },
    { after: at(1000, 3000), calls: 1, case: 'the end is out of reach by then' },
    { after: null, calls: 1, case: 'the screen is hidden by then' },
  ])('asks $calls time(s) when $case', async ({ after, calls }) => {
    const { watcher, onReach, finish } = busyList(after);
    watcher.check(at(1400));
    // the member keeps at the bottom while the rows are placed: no arrival, so no reach of its own
    watcher.check(at(1900, 2500));
    await finish();
    // A second reach leaves its own promise pending, so the count cannot run on past two.
    expect(onReach).toHaveBeenCalledTimes(calls);
  });

  it('follows a reach the user asked for (a retry) as one from a scroll: the end still in reach asks again', async () => {
    let scroller = at(1400, 2000);
    const finishers: Array<() => void> = [];
    const onReach = vi.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    // Reads the variable when called, so the geometry assigned after reachNow is the one the
    // watcher sees.
    const watcher = new BottomWatcher(onReach, () => scroller);
    watcher.reachNow();
    scroller = at(1700, 2300); // the page came and the end is still in view
    finishers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(onReach).toHaveBeenCalledTimes(2);
  });

  it('after leaving the bottom meanwhile, the next arrival asks as usual', async () => {
    const { watcher, onReach, finish } = busyList(at(1000, 3000));
    watcher.check(at(1400));
    await finish();
    // The finished work found the end 1400 px away and asked nothing, so this arrival makes the
    // second call.
    watcher.check(at(2400, 3000));
    expect(onReach).toHaveBeenCalledTimes(2);
  });
});
