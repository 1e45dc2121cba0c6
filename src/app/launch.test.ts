/*
 * Runs the launch steps and the version check against a test app with a scripted backend, and
 * observes storage, device calls, toasts, prompts and the screen stack. `launch` fills in the
 * installed version and then calls `check_version`, swallowing its failure. The cases that call
 * `check_version` directly skip that step, so most set `globalData.version` themselves to control
 * the comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import { check_version, launch } from './launch';

const VERSION = 'content/version';
const UPDATE = 'pages/update/update';

function setup(reply?: object) {
  const t = createTestApp({ version: '1.1.1', osName: 'Android', pushClientId: 'push-42' });
  if (reply) t.backend.on(VERSION, reply);
  return t;
}

const paths = (t: ReturnType<typeof setup>) => t.core.nav.stack.map((e) => e.path);

describe('launch', () => {
  it('stores the push id, locks the orientation before the properties answer, then checks the version', async () => {
    const t = setup(ok({ version: '1.1.1', url: '', type: 0 }));
    // Left unawaited on purpose: the push id and the orientation lock must be done by the time
    // `launch` returns, while the version still has its starting value until the properties'
    // promise resolves.
    const done = launch(t.core);
    expect(t.storage.get('uuid')).toBe('push-42');
    expect(t.device.events).toEqual(['pushClientId', 'runtimeProperties', 'lockOrientation']);
    expect(t.device.orientationLocks).toEqual(['portrait-primary']);
    expect(t.core.globalData.version).toBe('1.0.0');
    await done;
    expect(t.core.globalData).toMatchObject({ version: '1.1.1', os: 'Android' });
    // The request carries 1.1.1 and not the initial 1.0.0, which shows that `globalData` is filled
    // before the check is sent.
    expect(t.backend.lastFields(VERSION)).toEqual({ guid: '', os: 'Android', version: '1.1.1' });
  });

  it('replaces the push id of the previous run', async () => {
    const t = createTestApp({ storage: { uuid: 'old' }, pushClientId: 'new' });
    t.backend.on(VERSION, ok({ version: '1.1.1', url: '', type: 0 }));
    await launch(t.core);
    expect(t.storage.get('uuid')).toBe('new');
  });

  it('the installed version ends the check silently and opens no screen', async () => {
    // Type 1 would start an update at once, but equal versions end the check before the type or
    // the address is used.
    const t = setup(ok({ version: '1.1.1', url: 'https://x/app.apk', type: 1 }));
    await launch(t.core);
    await t.settle();
    expect(t.feedback.toasts).toEqual([]);
    expect(t.feedback.confirms).toEqual([]);
    expect(t.core.globalData.updateurl).toBe('');
    expect(paths(t)).toEqual([]);
  });

  it('a failed check leaves the app running on the installed version', async () => {
    const t = setup(fail('系统维护中'));
    // The rejection of `check_version` is caught inside `launch`, so a caller needs no handler;
    // the toast comes from the request.
    await expect(launch(t.core)).resolves.toBeUndefined();
    expect(t.feedback.toastTexts).toEqual(['系统维护中']);
    expect(paths(t)).toEqual([]);
  });
});

describe('check_version', () => {
  // Number, text and missing types all count as a forced update here. Only 0, "0" and empty text,
  // in the cases further down, ask first.
  it.each([{ type: 1 }, { type: '2' }, { type: undefined }])(
    'a different version with type $type announces the update, pauses, then restarts at the update screen',
    async ({ type }) => {
      // 1.0.9 is lower than the installed 1.1.1 and is still offered: the check tests for a
      // different version, not a higher one.
      const t = setup(ok({ version: '1.0.9', url: 'https://x/app-1.0.9.apk', type }));
      t.core.nav.openTab('pages/index/index');
      t.core.globalData.version = '1.1.1';
      // Awaiting here would hang on the pause that `advance` has yet to pass. The toast is polled
      // for because `offerUpdate` arrives through a dynamic import.
      const check = check_version(t.core);
      // what leads to the update screen loads first
      await vi.waitFor(() =>
        expect(t.feedback.toasts).toEqual([
          { title: '检测到新版本，开始升级', icon: 'none', duration: 800, mask: true },
        ]),
      );
      expect(t.core.globalData.updateurl).toBe('https://x/app-1.0.9.apk');
      expect(paths(t)).toEqual(['pages/index/index']);
      // 600 ms is enough for the restart, although the toast is set to last 800.
      await t.advance(600);
      await check;
      // the restart closes the home tab too
      expect(paths(t)).toEqual([UPDATE]);
      expect(t.core.nav.tabs).toHaveLength(0);
      expect(t.feedback.confirms).toEqual([]);
    },
  );

  it.each([{ type: 0 }, { type: '0' }, { type: '' }])(
    'type $type asks first; "确定" restarts at the update screen',
    async ({ type }) => {
      const t = setup(ok({ version: '1.2.0', url: 'https://x/app.apk', type }));
      t.core.globalData.version = '1.1.1';
      // The answer is set beforehand, because the prompt opens while `check_version` is being
      // awaited.
      t.feedback.answerConfirm(true);
      await check_version(t.core);
      expect(t.feedback.confirms).toEqual([
        {
          title: '提示',
          content: '检测到有新的版本，要马上更新吗？',
          confirmText: '确定',
          cancelText: '取消',
          showCancel: true,
        },
      ]);
      expect(paths(t)).toEqual([UPDATE]);
    },
  );

  it('"取消" ends the check and the app goes on', async () => {
    const t = setup(ok({ version: '1.2.0', url: 'https://x/app.apk', type: 0 }));
    t.core.nav.openTab('pages/index/index');
    t.core.globalData.version = '1.1.1';
    t.feedback.answerConfirm(false);
    await expect(check_version(t.core)).resolves.toBeUndefined();
    expect(paths(t)).toEqual(['pages/index/index']);
    // The address is stored even when the member declines, so it doesn't tell whether an update
    // was accepted.
    expect(t.core.globalData.updateurl).toBe('https://x/app.apk');
  });

  it('on demand from the about screen says when the version is the newest', async () => {
    const t = setup(ok({ version: '1.1.1', url: '', type: 0 }));
    t.core.globalData.version = '1.1.1';
    // Same equal-version path as at launch, which leaves `announceLatest` false and so says
    // nothing.
    await check_version(t.core, { announceLatest: true });
    expect(t.feedback.toastTexts).toEqual(['当前已是最新版本']);
  });

  it('a reply without a version name offers no update', async () => {
    // Without a version the check returns before type 1 can force anything.
    const t = setup(ok({ url: 'https://x/app.apk', type: 1 }));
    await check_version(t.core);
    await t.settle();
    expect(paths(t)).toEqual([]);
  });

  it('rejects when the request fails, so the about screen can stop', async () => {
    const t = setup(fail('系统维护中'));
    // Unlike `launch`, `check_version` passes the failure on to its caller.
    await expect(check_version(t.core)).rejects.toMatchObject({ kind: 'code' });
  });
});
