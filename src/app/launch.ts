// The launch steps and the version check. The entry screen opens on its own; nothing here
// holds it back.
import { versionReply } from '@/api/content';
import type { AppCore } from './core';

export const UUID_KEY = 'uuid';

export interface CheckVersionOptions {
  /** The about screen's on-demand check also says so when nothing newer exists. */
  announceLatest?: boolean;
}

/** Resolves when the launch's version check has ended; never rejects. */
export function launch(core: AppCore): Promise<void> {
  const { platform, globalData } = core;
  platform.storage.set(UUID_KEY, platform.device.pushClientId());
  const properties = platform.device.runtimeProperties();
  // locked at once, before the properties answer
  platform.device.lockOrientation('portrait-primary');
  return properties.then(
    ({ version }) => {
      globalData.version = version;
      globalData.os = platform.device.osName();
      // a failed check has been told by request; the installed version runs on
      return check_version(core).catch(() => undefined);
    },
    () => platform.console.log('launch: no app properties, no version check'),
  );
}

/** Type 0 (also "0" or "") asks first; any other or a missing type updates at once. */
function asksFirst(type: unknown): boolean {
  return type === 0 || type === '0' || type === '';
}

/** What the check needs: the launch gives the app core, the about screen its own context. */
export type VersionCheckContext = Pick<AppCore, 'request' | 'globalData' | 'util' | 'nav'>;

/**
 * Asks the backend for a newer version and leads to the update screen. Rejects when the
 * request fails (the user has been told); a cancelled prompt simply ends the check.
 */
export async function check_version(
  core: VersionCheckContext,
  { announceLatest = false }: CheckVersionOptions = {},
): Promise<void> {
  const { request, globalData, util, nav } = core;
  const { msg } = await request({
    url: 'content/version',
    reply: versionReply,
    data: { os: globalData.os, version: globalData.version },
  });
  // a reply without a version name offers nothing to update to
  if (msg?.version === undefined || msg.version === null || String(msg.version) === globalData.version) {
    if (announceLatest) util.msg('当前已是最新版本');
    return;
  }
  globalData.updateurl = String(msg.url ?? '');
  if (asksFirst(msg.type)) {
    try {
      await util.confirm({ content: '检测到有新的版本，要马上更新吗？' });
    } catch {
      return;
    }
    nav.restart('pages/update/update');
    return;
  }
  util.msg('检测到新版本，开始升级');
  await util.timeOut();
  nav.restart('pages/update/update');
}
