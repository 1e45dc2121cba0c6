/*
 * Runs SetController in a simulated app and checks its effects through state, the device's event
 * log, the feedback record and storage. Opening the screen measures the cache at once, and that
 * size decides whether a later clearing does anything. The clearing tests therefore arrange size
 * and operating system first, then call clearCache and look at what the device was asked to do.
 * The remaining tests follow the logout and the links through the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePath } from '@/app/routes';
import { createTestApp, type TestAppOptions } from '@/testing';
import SetController, { CLEARED_TEXT, NO_CACHE_TEXT } from './set';

const PATH = 'pages/set/set';
const USER_CENTRE = 'pages/usercenter/usercenter';

/**
 * The options are spread after the defaults, so a test can replace the token or the storage. Cache
 * size and system are set before t.open because onOpen measures straight away; with neither given,
 * the screen starts at "0B" on Android.
 */
async function open(options: TestAppOptions & { cacheBytes?: number; os?: string } = {}) {
  const t = createTestApp({ token: 'tok', storage: { uuid: 'push-1', draft: 'kept' }, ...options });
  t.device.cacheBytes = options.cacheBytes ?? 0;
  t.core.globalData.os = options.os ?? 'Android';
  t.core.nav.openTab(USER_CENTRE);
  const opened = await t.open(SetController, {}, PATH);
  return { t, ...opened };
}

describe('settings screen', () => {
  it('shows the size of the cache once it is measured, and nothing before', async () => {
    const { ctl } = await open({ cacheBytes: 1536 });
    expect(ctl.state.fileSizeString).toBe('1.50KB');
    expect(ctl.sizeText).toBe('1.50KB');
    // Puts back the unmeasured value: a number makes the getter return an empty text.
    ctl.state.fileSizeString = 0;
    expect(ctl.sizeText).toBe('');
  });

  it('says there is nothing to clear when the cache is empty', async () => {
    const { t, ctl } = await open({ cacheBytes: 0 });
    await ctl.clearCache();
    expect(t.feedback.toastTexts).toEqual([NO_CACHE_TEXT]);
    expect(t.device.events).not.toContain('cacheEntries');
    expect(t.device.events).not.toContain('clearCache');
    expect(t.feedback.loadingTexts).toEqual([]);
  });

  it('on Android deletes the entries one by one, skips the one that cannot go, then measures again', async () => {
    const { t, ctl } = await open({ os: 'Android' });
    t.device.cacheDirectory = [
      { name: 'mhtx-shell-a1', bytes: 2048 },
      { name: 'locked', bytes: 1023, locked: true },
      { name: 'mhtx-media', bytes: 4096 },
    ];
    // The directory was filled after opening, so the state still says "0B" and clearCache would
    // stop there. Measuring again gives 2048 + 1023 + 4096 = 7167 bytes, shown as 7.00KB.
    await ctl.fileSize();
    expect(ctl.state.fileSizeString).toBe('7.00KB');
    const clearing = ctl.clearCache();
    // Read before awaiting, while the deletion is still under way.
    expect(t.feedback.loadingTexts).toEqual(['Loading']);
    await clearing;
    expect(t.device.events.filter((e) => e.startsWith('deleteCacheEntry'))).toEqual([
      'deleteCacheEntry mhtx-shell-a1',
      'deleteCacheEntry locked',
      'deleteCacheEntry mhtx-media',
    ]);
    expect(t.feedback.loadingVisible).toBe(false);
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: CLEARED_TEXT, icon: 'success' });
    // The 1023 bytes of the locked entry are left, one short of a kilobyte.
    expect(ctl.state.fileSizeString).toBe('1023B');
  });

  it('with an empty cache directory on Android ends at once with "清理完成"', async () => {
    const { t, ctl } = await open({ os: 'Android' });
    // A size set by hand gets past the "0B" check although the directory is empty, so the deletion
    // loop runs zero times.
    ctl.state.fileSizeString = '12B';
    await ctl.clearCache();
    expect(t.feedback.loadingVisible).toBe(false);
    expect(t.feedback.toasts.at(-1)?.title).toBe(CLEARED_TEXT);
  });

  it('elsewhere asks the runtime to clear the cache', async () => {
    const { t, ctl } = await open({ os: 'iOS', cacheBytes: 1048576 });
    expect(ctl.state.fileSizeString).toBe('1.00MB');
    await ctl.clearCache();
    expect(t.device.events).toContain('clearCache');
    expect(t.device.events).not.toContain('cacheEntries');
    expect(ctl.state.fileSizeString).toBe('0B');
    expect(t.feedback.toasts.at(-1)?.title).toBe(CLEARED_TEXT);
  });

  it('clears also when tapped before the first size has arrived', async () => {
    const { t, ctl } = await open({ os: 'iOS' });
    // The number 0 is not the string "0B", so the clearing goes ahead.
    ctl.state.fileSizeString = 0;
    await ctl.clearCache();
    expect(t.device.events).toContain('clearCache');
  });

  it('never touches the token, the installation id or drafts when clearing', async () => {
    const { t, ctl } = await open({ os: 'iOS', cacheBytes: 10 });
    await ctl.clearCache();
    expect(t.storage.get('guid')).toBe('tok');
    expect(t.storage.get('uuid')).toBe('push-1');
    expect(t.storage.get('draft')).toBe('kept');
  });

  it('logout forgets the token and puts the login screen in its place, over the user centre', async () => {
    const { t, ctl } = await open();
    ctl.logout();
    await t.flush();
    expect(t.storage.get('guid')).toBeNull();
    expect(t.storage.get('uuid')).toBe('push-1');
    // Two entries, not three: replace removes the settings screen, so a back from the login cannot
    // return to it.
    expect(t.core.nav.stack.map((e) => e.path)).toEqual([USER_CENTRE, 'pages/login/login']);
  });

  it.each<[string, (ctl: SetController) => void, RoutePath, Record<string, string>]>([
    ['个人资料', (c) => c.openProfile(), 'pages/userinfo/userinfo', {}],
    ['账号与安全', (c) => c.openPassword(), 'pages/userinfo/setpwd', {}],
    ['隐私', (c) => c.openPrivacy(), 'pages/page/page', { name: 'yinsi' }],
  ])('"%s" opens %s', async (_label, tap, path, query) => {
    const { t, ctl } = await open();
    tap(ctl);
    expect(t.top()?.entry).toMatchObject({ path, query });
  });
});
