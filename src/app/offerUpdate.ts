// What the version check does once the backend names a newer version: it asks first or announces the update,
// then restarts at the update screen.
import type { VersionInfo } from '@/api/content';
import type { VersionCheckContext } from './launch';

/** Type 0 (also "0" or "") asks first; any other or a missing type updates at once. */
function asksFirst(type: unknown): boolean {
  return type === 0 || type === '0' || type === '';
}

/** Resolves once the update screen is open, or when the member declined. */
export async function offerUpdate({ globalData, util, nav }: VersionCheckContext, newer: VersionInfo): Promise<void> {
  globalData.updateurl = String(newer.url ?? '');
  if (asksFirst(newer.type)) {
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
