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
  const { request, globalData, util } = core;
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
  // a newer version is rare: what leads to it loads then
  const { offerUpdate } = await import('./offerUpdate');
  await offerUpdate(core, msg);
}
