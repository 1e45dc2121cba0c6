// The service worker keeps each build's files in `mhtx-shell-<build>` (sw.ts writes the same name).
export const SHELL_CACHE_PREFIX = 'mhtx-shell-';

/** The fresh cache a package's files go into. */
export const shellCacheName = (build: string) => `${SHELL_CACHE_PREFIX}${build}`;
