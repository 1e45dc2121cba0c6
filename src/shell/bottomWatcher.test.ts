import { describe, expect, it, vi } from 'vitest';
import { BottomWatcher } from './bottomWatcher';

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
    watcher.check(at(1400, 3000));
    watcher.check(at(2400, 3000));
    expect(onReach).toHaveBeenCalledTimes(2);
  });
});
