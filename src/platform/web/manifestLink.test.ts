// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MANIFEST_DELAY_MS, MANIFEST_URL, linkManifestAfterLoad } from './manifestLink';

/** The window with its document in the given ready state, and its load listeners to fire by hand. */
function pageIn(readyState: DocumentReadyState) {
  // Replaces the getter on the real document; restoreAllMocks puts it back after each test.
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  const onLoad: Array<() => void> = [];
  const win = {
    document,
    // Looks up the global setTimeout when called, so the fake timers control the delay.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    addEventListener: (type: string, run: () => void) => type === 'load' && onLoad.push(run),
  } as unknown as Window;
  // splice(0) empties the list while firing it, so a listener runs once even if load() were called
  // again.
  return { win, load: () => onLoad.splice(0).forEach((run) => run()) };
}

const manifestLinks = () => [...document.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A link left behind would make link() return early in the next test.
  document.head.innerHTML = '';
});

describe('the install manifest', () => {
  it('is linked a while after the page has loaded, not while it loads', () => {
    const { win, load } = pageIn('interactive');
    linkManifestAfterLoad(win);
    // The whole delay passes before the load event, which shows that the wait does not start with
    // the call.
    vi.advanceTimersByTime(MANIFEST_DELAY_MS);
    expect(manifestLinks()).toEqual([]);
    load();
    vi.advanceTimersByTime(MANIFEST_DELAY_MS - 1);
    expect(manifestLinks()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(manifestLinks()).toEqual([MANIFEST_URL]);
  });

  it('counts the while from now on a page that has loaded already, and is linked once', () => {
    const { win } = pageIn('complete');
    linkManifestAfterLoad(win);
    // The second call adds nothing, because link() looks for an existing manifest link when its
    // delay ends.
    linkManifestAfterLoad(win);
    vi.advanceTimersByTime(MANIFEST_DELAY_MS);
    expect(manifestLinks()).toEqual([MANIFEST_URL]);
  });
});
