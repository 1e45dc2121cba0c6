// The size and the clearing of the app's Cache Storage, for the settings screen and an install.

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
