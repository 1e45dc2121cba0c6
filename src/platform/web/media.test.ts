// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMedia } from './media';
import { chooseImage } from './pictureChooser';
import { OverlayStack } from '@/platform/overlays';

/**
 * Throws instead of returning null, so that vi.waitFor can call it again until the input appears.
 */
function chooser() {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser input');
  return input;
}

function pick(input: HTMLInputElement, files: File[]) {
  // Script cannot assign a plain array as an input's files, so an own property hides the built-in
  // one; the change event then reports the pick as a browser would.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

afterEach(() => {
  // An input left in the page would be the first match for chooser() in the next test.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('chooseImage', () => {
  it('resolves the picked pictures as local files, at most `count`', async () => {
    const chosen = chooseImage(document, { count: 2 });
    // There is no await before this lookup, so chooseImage has to put its input into the document
    // synchronously.
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // Three files for a count of 2: an input's `multiple` sets no upper limit, so the surplus has
    // to be cut after the pick, keeping the first two.
    pick(input, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    const files = await chosen;
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(files[0].path).toMatch(/^blob:/);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves an empty list when the chooser is closed', async () => {
    const chosen = chooseImage(document, {});
    chooser().dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toEqual([]);
  });

  it.each([
    [['camera'] as const, 'environment'],
    [['album', 'camera'] as const, null],
    [undefined, null],
  ])('asks for the camera only for sourceType %j', async (sourceType, capture) => {
    // The spread turns the readonly tuple into a plain array, and `&&` lets undefined through for
    // the case without a sourceType.
    const chosen = chooseImage(document, { sourceType: sourceType && [...sourceType], count: 1 });
    const input = chooser();
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.multiple).toBe(false);
    // Closing the chooser settles the promise, so the await below can finish.
    input.dispatchEvent(new Event('cancel'));
    await chosen;
  });
});

describe('WebMedia', () => {
  it('opens the chooser once its code has loaded', async () => {
    const chosen = new WebMedia(new OverlayStack()).chooseImage({ count: 1 });
    // WebMedia imports the chooser's code dynamically, so the input is not there yet when the call
    // returns; the lookup is repeated until it is.
    const input = await vi.waitFor(chooser);
    input.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toEqual([]);
  });
});

describe('WebMedia.getImageInfo', () => {
  /** An Image that "loads" with the given size, or fails. */
  function stubImage(outcome: { width: number; height: number } | 'error') {
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 0;
        naturalHeight = 0;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_v: string) {
          // The outcome arrives in a microtask, after the src assignment has returned, much as a
          // real picture loads later. The size is set before onload runs because getImageInfo
          // reads it there and treats a width of 0 as a failure.
          queueMicrotask(() => {
            if (outcome === 'error') return this.onerror?.();
            this.naturalWidth = outcome.width;
            this.naturalHeight = outcome.height;
            this.onload?.();
          });
        }
      },
    );
  }

  it('reports the natural size of a picture', async () => {
    stubImage({ width: 750, height: 420 });
    await expect(new WebMedia(new OverlayStack()).getImageInfo('/a.jpg')).resolves.toEqual({ width: 750, height: 420 });
  });

  it('rejects a picture that cannot be decoded', async () => {
    // onerror rejects at once, so the test does not wait for the 20-second limit.
    stubImage('error');
    await expect(new WebMedia(new OverlayStack()).getImageInfo('/broken.jpg')).rejects.toThrow();
  });
});
