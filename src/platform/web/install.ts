// Installing an update package on the web: only a complete package of the app's own origin. The new service
// worker takes over, and the older builds' caches go; the restart that follows loads the new build.
import type { LocalFile } from '@/platform/types';
import type { AppWorker } from './appWorker';
import type { DownloadRecord } from './downloads';
import { SHELL_CACHE_PREFIX, shellCacheName } from './shellCache';

export interface InstallDeps {
  downloads: DownloadRecord;
  worker?: AppWorker;
  /** The app's own origin. */
  origin: string;
  caches?: CacheStorage;
  log: (line: string) => void;
}

export async function installWebPackage(
  file: LocalFile,
  { downloads, worker, origin, caches, log }: InstallDeps,
): Promise<boolean> {
  const source = downloads.sourceOf(file.path);
  if (!source || new URL(source).origin !== origin) {
    log('installPackage: refused a package from outside the app origin');
    return false;
  }
  const pkg = downloads.packageFrom(source);
  if (!pkg) {
    log('installPackage: refused a file that is not a complete app package');
    return false;
  }
  URL.revokeObjectURL(file.path);
  try {
    await worker?.takeOver();
  } catch {
    // no worker, or it would not take over: the restart loads the new build from the network
    log('installPackage: the service worker did not take over');
  }
  if (caches) {
    const keep = shellCacheName(pkg.build);
    const older = (await caches.keys()).filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== keep);
    await Promise.all(older.map((name) => caches.delete(name)));
  }
  return true;
}
