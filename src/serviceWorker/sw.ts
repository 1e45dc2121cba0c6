// The app's service worker: keeps this build's files in `mhtx-shell-<build>` for a fast repeat start and an
// offline shell, and the backend's generated pictures in `mhtx-media`. Member data and every `/user/` reply go
// to the network untouched (see cacheRule.ts). The build writes the file list in place of the marker below.
// A newer worker waits until every tab of the app has closed, or until an installed update asks it to take
// over; then it drops the older builds' caches.
import { cacheRuleFor } from './cacheRule';

interface ShellManifest {
  build: string;
  files: Array<{ path: string; size: number }>;
}

// The few worker types this file needs; the project's TypeScript is set up for pages, not workers.
interface WaitUntil extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEventLike extends WaitUntil {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntil) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const MANIFEST = JSON.parse('__APP_SHELL_MANIFEST__') as ShellManifest;
const SHELL_PREFIX = 'mhtx-shell-';
const SHELL_CACHE = `mhtx-shell-${MANIFEST.build}`;
const MEDIA_CACHE = 'mhtx-media';
const MEDIA_LIMIT = 300;
const SCOPE = worker.registration.scope;
const SHELL_PATHS = new Set(MANIFEST.files.map((f) => f.path));
const PAGE_KEY = new URL('index.html', SCOPE).href;

/** Fetches each file not there yet (an installed update has usually put them all in place). */
async function precache(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  for (const { path } of MANIFEST.files) {
    const key = new URL(path, SCOPE).href;
    if (await cache.match(key)) continue;
    const response = await fetch(key, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`precache: HTTP ${response.status}`);
    await cache.put(key, response);
  }
}

async function dropOlderBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(SHELL_PREFIX) && n !== SHELL_CACHE).map((n) => caches.delete(n)));
}

const storable = (response: Response) => response.ok && response.type === 'basic';

/** From the cache, else from the network (and kept for the next time). */
async function cacheFirst(cacheName: string, request: Request, key: string = request.url): Promise<Response> {
  const cache = await caches.open(cacheName);
  const hit = await cache.match(key);
  if (hit) return hit;
  const response = await fetch(request);
  if (storable(response)) {
    await cache.put(key, response.clone());
    if (cacheName === MEDIA_CACHE) await trim(cache);
  }
  return response;
}

/** The oldest pictures go first once the bound is passed. */
async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MEDIA_LIMIT)).map((key) => cache.delete(key)));
}

/** A page load: the shell from the cache, so the app starts at once and offline; the network when it is not there. */
async function page(request: Request): Promise<Response> {
  const cache = await caches.open(SHELL_CACHE);
  const hit = await cache.match(PAGE_KEY);
  if (hit) return hit;
  // after "清除缓存" the shell fills again as it is used
  const response = await fetch(request);
  if (storable(response)) await cache.put(PAGE_KEY, response.clone());
  return response;
}

worker.addEventListener('install', (event) => event.waitUntil(precache()));

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropOlderBuilds().then(() => worker.clients.claim()));
});

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'take-over') void worker.skipWaiting();
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const rule = cacheRuleFor(
    { url: request.url, method: request.method, mode: request.mode, ranged: request.headers.has('range') },
    SCOPE,
    SHELL_PATHS,
  );
  if (rule === 'network') return;
  if (rule === 'page') event.respondWith(page(request));
  else event.respondWith(cacheFirst(rule === 'shell' ? SHELL_CACHE : MEDIA_CACHE, request));
});
