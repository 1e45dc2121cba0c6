// The app's Cache Storage as the settings screen sees it (its size, its caches one by one, clearing it); loaded
// with its first use, so it stays off the first load. Installing a build is install.ts.

/** Only secure contexts (https, localhost) have Cache Storage. */
export function cacheStorage(win: Window): CacheStorage | undefined {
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

/** The caches of Cache Storage stand for the entries of the app's cache directory. */
export async function cacheEntries(win: Window): Promise<string[]> {
  const caches = cacheStorage(win);
  return caches ? caches.keys() : [];
}

export async function deleteCacheEntry(win: Window, name: string): Promise<void> {
  const caches = cacheStorage(win);
  if (caches && !(await caches.delete(name))) throw new Error('deleteCacheEntry: no such entry');
}

/** Cache Storage only: the login token, the installation id and drafts live elsewhere. */
export async function clearCache(win: Window, log: (line: string) => void): Promise<void> {
  const caches = cacheStorage(win);
  if (!caches) return;
  try {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  } catch {
    log('clearCache: Cache Storage refused');
  }
}
