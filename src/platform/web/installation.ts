// The size and the clearing of the app's Cache Storage (the settings screen), and installing a newer build;
// loaded with their first use.
import type { LocalFile } from '@/platform/types';
import type { DownloadRecord } from './downloads';

/** Only secure contexts (https, localhost) have Cache Storage. */
function cacheStorage(win: Window): CacheStorage | undefined {
  return 'caches' in win ? win.caches : undefined;
}

export async function cacheSize(win: Window): Promise<number> {
  const caches = cacheStorage(win);
  if (!caches) return 0;
  try {
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
    return total;
  } catch {
    return 0;
  }
}

export async function clearCache(win: Window, log: (line: string) => void): Promise<void> {
  const caches = cacheStorage(win);
  if (!caches) return;
  try {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  } catch {
    log('clearCache: Cache Storage refused');
  }
}

/**
 * The web build is whatever our origin serves: installing means dropping cached files and reloading at the
 * entry screen (`restart`). The downloaded file itself is never run.
 */
export async function installPackage(
  win: Window,
  file: LocalFile,
  { downloads, log, restart }: { downloads: DownloadRecord; log: (line: string) => void; restart: () => void },
): Promise<boolean> {
  const source = downloads.sourceOf(file.path);
  if (!source || new URL(source).origin !== win.location.origin) {
    log('installPackage: refused a package from outside the app origin');
    return false;
  }
  URL.revokeObjectURL(file.path);
  await clearCache(win, log);
  restart();
  return true;
}
