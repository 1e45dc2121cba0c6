// Which requests the service worker answers from its caches. The app's own code, styles, fonts and pictures
// are cached; the backend's replies, uploaded member pictures, payments, packages and test hooks never are.

export type CacheRule =
  /** index.html for any navigation: the app shell. */
  | 'page'
  /** A file of this build (code, styles, fonts, the app's own pictures and icons). */
  | 'shell'
  /** A generated picture of the backend: kept, but in a cache of its own with a bound. */
  | 'media'
  /** Straight to the network, never stored. */
  | 'network';

/** Paths whose replies belong to a member or change with each call. */
const NEVER_CACHED = ['/user/', '/files/', '/sandbox/', '/packages/', '/__test/'];

export interface RequestFacts {
  url: string;
  method: string;
  /** `navigate` for a page load. */
  mode: string;
  /** A ranged request (video): the cache would answer it whole. */
  ranged: boolean;
}

/** `scope` is the worker's root, e.g. `http://127.0.0.1:8080/`; `shellPaths` the build's files under it. */
export function cacheRuleFor(request: RequestFacts, scope: string, shellPaths: ReadonlySet<string>): CacheRule {
  if (request.method !== 'GET' || request.ranged) return 'network';
  const url = new URL(request.url);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return 'network';
  const path = url.pathname.slice(root.pathname.length);
  if (NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return 'network';
  // the app is one page: its address (with any query) is the shell; any other file opened as a page is itself
  if (request.mode === 'navigate' && (path === '' || path === 'index.html')) return 'page';
  if (url.search) return 'network';
  if (shellPaths.has(path)) return 'shell';
  // the demo clip is large and asked for in ranges
  if (url.pathname.startsWith('/generated/video/')) return 'network';
  if (url.pathname.startsWith('/generated/')) return 'media';
  return 'network';
}
