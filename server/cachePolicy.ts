// Cache-Control values the server sends, named once.

/** The same address always has the same bytes: a hashed build asset or a picture drawn from its name. */
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/** The entry page and other unhashed files: kept, but checked with the server (ETag) before each use. */
export const CACHE_REVALIDATE = 'no-cache';
