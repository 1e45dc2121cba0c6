/*
 * Checks WebStorage over a map-backed fake of localStorage, looking both at what the class returns
 * and at what reached the map. The difference matters when writes fail: the value must still be
 * readable in this run although the map never got it.
 */
import { describe, expect, it } from 'vitest';
import { WebStorage } from './storage';

/** A Storage whose writes can be made to fail, as a full or blocked localStorage does. */
function fakeLocalStorage({ failWrites = false } = {}) {
  const data = new Map<string, string>();
  const storage = {
    failWrites,
    getItem: (k: string) => data.get(k) ?? null,
    // Reads the flag from the storage object on each write, so a test can change it after the
    // WebStorage was built.
    setItem: (k: string, v: string) => {
      if (storage.failWrites) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  return { storage, data };
}

describe('WebStorage', () => {
  it('keeps values under the app prefix', () => {
    const { storage, data } = fakeLocalStorage();
    const s = new WebStorage('mhtx:', () => storage as unknown as Storage);
    s.set('guid', 'abc');
    expect(data.get('mhtx:guid')).toBe('abc');
    expect(s.get('guid')).toBe('abc');
    s.remove('guid');
    expect(s.get('guid')).toBeNull();
  });

  // In all three cases the constructor's probe ends in null, the last because its trial write
  // throws, so values go straight to memory.
  it.each([
    ['is missing', () => undefined],
    [
      'throws on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['refuses every write', () => fakeLocalStorage({ failWrites: true }).storage as unknown as Storage],
  ])('works from memory when localStorage %s', (_case, getStorage) => {
    const s = new WebStorage('mhtx:', getStorage);
    s.set('uuid', 'id-1');
    expect(s.get('uuid')).toBe('id-1');
    s.remove('uuid');
    expect(s.get('uuid')).toBeNull();
  });

  // Writes work during the probe, so localStorage stays in use. The failed set leaves new-token in
  // memory, which get consults first; the next successful set must delete that copy, or it would
  // hide newer.
  it('keeps a value that did not fit, and stores the next one that does', () => {
    const { storage, data } = fakeLocalStorage();
    const s = new WebStorage('mhtx:', () => storage as unknown as Storage);
    storage.failWrites = true;
    s.set('guid', 'new-token');
    expect(s.get('guid')).toBe('new-token');
    storage.failWrites = false;
    s.set('guid', 'newer');
    expect(data.get('mhtx:guid')).toBe('newer');
    expect(s.get('guid')).toBe('newer');
  });
});
