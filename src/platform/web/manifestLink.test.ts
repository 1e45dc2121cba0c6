// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MANIFEST_URL, linkManifestAfterLoad } from './manifestLink';

/** The window with its document in the given ready state, and its load listeners to fire by hand. */
function pageIn(readyState: DocumentReadyState) {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  const onLoad: Array<() => void> = [];
  const win = {
    document,
    addEventListener: (type: string, run: () => void) => type === 'load' && onLoad.push(run),
  } as unknown as Window;
  return { win, load: () => onLoad.splice(0).forEach((run) => run()) };
}

const manifestLinks = () => [...document.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'));

afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

describe('the install manifest', () => {
  it('is linked when the page has loaded, not while it loads', () => {
    const { win, load } = pageIn('interactive');
    linkManifestAfterLoad(win);
    expect(manifestLinks()).toEqual([]);
    load();
    expect(manifestLinks()).toEqual([MANIFEST_URL]);
  });

  it('is linked at once on a page that has loaded already, and only once', () => {
    const { win } = pageIn('complete');
    linkManifestAfterLoad(win);
    linkManifestAfterLoad(win);
    expect(manifestLinks()).toEqual([MANIFEST_URL]);
  });
});
