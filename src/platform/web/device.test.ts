/*
 * Checks the web device services, and the user agent and map link helpers they use, against a
 * window made of plain objects. The setup function joins that window with a real storage, overlay
 * stack and download record, and hands back the spies so a test can see what reached the browser.
 * Installing is driven through the download record: a test first notes where a file came from and,
 * for a complete package, its file list, then looks at the worker, the caches and the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadRecord } from './downloads';
import { osNameOf, PUSH_CLIENT_ID_KEY, WebDevice } from './device';
import { geoLink } from './mapSheet';
import { OverlayStack } from '@/platform/overlays';
import { WebStorage } from './storage';

/**
 * Builds a fresh device for each test, so ids, downloads and call counts don't carry over. A test
 * passes window parts to add or replace, or a worker of its own.
 */
function setup(
  win: Record<string, unknown> = {},
  worker = { register: vi.fn(), takeOver: vi.fn(async () => undefined) },
) {
  const storage = new WebStorage('mhtx:', () => undefined);
  const downloads = new DownloadRecord();
  const location = { origin: 'http://app.test', pathname: '/', search: '', reload: vi.fn() };
  const history = { state: { mhtx: 'top', below: 0 }, replaceState: vi.fn() };
  // Just the two calls these tests need; deleting `locked` answers false, which is how Cache
  // Storage reports that nothing was deleted.
  const caches = {
    keys: vi.fn(async () => ['mhtx-shell-old', 'mhtx-shell-b2', 'mhtx-media']),
    delete: vi.fn(async (name: string) => name !== 'locked'),
  };
  // The test's parts are spread last, so they win over the defaults, even when the value is
  // undefined.
  const window = { location, history, caches, navigator: {}, ...win } as unknown as Window;
  const log = vi.fn();
  const device = new WebDevice({
    window,
    storage,
    overlays: new OverlayStack(),
    downloads,
    versionName: '1.1.1',
    entryPath: 'pages/index/index',
    worker,
    log,
  });
  return { device, storage, downloads, location, history, caches, log, worker };
}

describe('osNameOf', () => {
  // The Android agent also contains Linux, so Android has to be matched first. The two Macintosh
  // rows differ in touch points: 5 is more than 1 and gives iOS, 0 gives macOS.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 0, 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari', 5, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/126', 0, 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126', 0, 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 0, 'Linux'],
  ])('%s → %s', (ua, touchPoints, os) => expect(osNameOf(ua, touchPoints)).toBe(os));
});

describe('geoLink', () => {
  it('links the coordinates with the place name', () => {
    // The name is percent-encoded as UTF-8, with its space as %20, so it can't break the brackets
    // or the query around it.
    expect(geoLink({ latitude: 29.56, longitude: 106.55, name: '解放碑 店', address: '' })).toBe(
      'geo:29.56,106.55?q=29.56,106.55(%E8%A7%A3%E6%94%BE%E7%A2%91%20%E5%BA%97)',
    );
  });

  it('gives no link for unusable coordinates', () => {
    // Number('x') is NaN, which would otherwise end up as text in the link.
    expect(geoLink({ latitude: Number('x'), longitude: 1, name: '', address: '' })).toBeNull();
  });
});

describe('WebDevice', () => {
  it('keeps one installation id, apart from the uuid key that launch writes', () => {
    const { device, storage } = setup();
    const id = device.pushClientId();
    // Sixteen random bytes at two hex digits each make 32 characters; a byte below 16 keeps its
    // leading zero.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The second call has to read the stored id, since a newly drawn one would differ.
    expect(device.pushClientId()).toBe(id);
    expect(storage.get(PUSH_CLIENT_ID_KEY)).toBe(id);
    expect(PUSH_CLIENT_ID_KEY).not.toBe('uuid');
  });

  it('reports the version name of the app config', async () => {
    await expect(setup().device.runtimeProperties()).resolves.toEqual({ version: '1.1.1' });
  });

  it('asks for a precise position and fails when it is refused', async () => {
    // Calls the failure callback at once. The unused options parameter is declared so that the
    // third argument of the recorded call is typed.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    const { device } = setup({ navigator: { geolocation: { getCurrentPosition } } });
    await expect(device.getPosition()).rejects.toThrow('denied');
    // A partial match: further options may be passed without failing the test.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 10000 });
  });

  it('resolves the position it is given', async () => {
    const getCurrentPosition = (ok: PositionCallback) =>
      ok({ coords: { latitude: 29.5, longitude: 106.5 } } as GeolocationPosition);
    const { device } = setup({ navigator: { geolocation: { getCurrentPosition } } });
    await expect(device.getPosition()).resolves.toEqual({ latitude: 29.5, longitude: 106.5 });
  });

  it('swallows a refused orientation lock', async () => {
    // The refusal arrives as a rejected promise, not a throw, so it needs its own catch; left
    // alone it would surface as an unhandled rejection and fail the run.
    const lock = vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    const { device } = setup({ screen: { orientation: { lock } } });
    expect(() => device.lockOrientation('portrait-primary')).not.toThrow();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  describe('installPackage', () => {
    // The path is the key under which the download record looks up the file's source.
    const file = { path: 'blob:http://app.test/9', name: 'app.zip', type: 'application/zip', size: 10 };

    it.each([
      ['from another host', 'http://evil.test/app.zip'],
      ['that was never downloaded', undefined],
    ])('refuses a package %s', async (_case, source) => {
      const { device, downloads, location, log } = setup();
      // With no source nothing is remembered, so the lookup gives undefined, as for a file picked
      // from elsewhere.
      if (source) downloads.remember(file.path, source);
      await expect(device.installPackage(file)).resolves.toBe(false);
      expect(location.reload).not.toHaveBeenCalled();
      // The refusal is an answer of false plus a log line, not a rejected promise.
      expect(log).toHaveBeenCalled();
    });

    it('refuses a file of our origin that is not a complete app package', async () => {
      const { device, downloads, worker } = setup();
      // The origin matches, but no file list is recorded for this address, so a matching origin
      // alone must not be enough.
      downloads.remember(file.path, 'http://app.test/files/app.zip');
      await expect(device.installPackage(file)).resolves.toBe(false);
      expect(worker.takeOver).not.toHaveBeenCalled();
    });

    it("hands the package's build to the new worker and drops the older builds, leaving the restart to the caller", async () => {
      const { device, downloads, location, caches, worker } = setup();
      const source = 'http://app.test/packages/app-1.2.0.json';
      downloads.remember(file.path, source);
      // Stored under the same address as the source above, which links file to package: path to
      // source, then source to file list. Build b2 belongs to the cache mhtx-shell-b2.
      downloads.rememberPackage(source, { version: '1.2.0', build: 'b2', files: [{ path: 'index.html', size: 1 }] });
      await expect(device.installPackage(file)).resolves.toBe(true);
      expect(worker.takeOver).toHaveBeenCalled();
      // Exactly one deletion: mhtx-shell-b2 holds the new build and mhtx-media is not a shell
      // cache, so both stay.
      expect(caches.delete.mock.calls).toEqual([['mhtx-shell-old']]);
      expect(location.reload).not.toHaveBeenCalled();
    });

    it('installs also when no worker takes over', async () => {
      // A rejected take-over must not turn a package whose files have arrived into a failed
      // install.
      const failing = { register: vi.fn(), takeOver: vi.fn(async () => Promise.reject(new Error('none'))) };
      const { device, downloads } = setup({}, failing);
      const source = 'http://app.test/packages/app-1.2.0.json';
      downloads.remember(file.path, source);
      downloads.rememberPackage(source, { version: '1.2.0', build: 'b2', files: [{ path: 'index.html', size: 1 }] });
      await expect(device.installPackage(file)).resolves.toBe(true);
    });
  });

  it('lists the caches as the entries of the cache directory and deletes them one by one', async () => {
    const { device } = setup();
    await expect(device.cacheEntries()).resolves.toEqual(['mhtx-shell-old', 'mhtx-shell-b2', 'mhtx-media']);
    await expect(device.deleteCacheEntry('mhtx-media')).resolves.toBeUndefined();
    // Cache Storage answers false here instead of rejecting, so the device has to turn that answer
    // into an error.
    await expect(device.deleteCacheEntry('locked')).rejects.toThrow();
  });

  it('restarts at the entry screen', () => {
    const { device, location, history } = setup();
    device.restartApp();
    // Path `/`, an empty search and the entry screen after `#/` make up the address. Passing the
    // current state back keeps `below` for the reloaded app.
    expect(history.replaceState).toHaveBeenCalledWith(history.state, '', '/#/pages/index/index');
    // replaceState changes the address without loading anything, so the reload is needed to start
    // over.
    expect(location.reload).toHaveBeenCalled();
  });

  it('measures and clears nothing where Cache Storage is missing', async () => {
    // The key is still present with the value undefined, so `'caches' in win` holds and the value
    // itself has to be checked.
    const { device } = setup({ caches: undefined });
    await expect(device.cacheSize()).resolves.toBe(0);
    await expect(device.clearCache()).resolves.toBeUndefined();
  });
});
