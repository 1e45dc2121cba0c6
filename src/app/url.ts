// Screen addresses: `pages/group/name?key=value&...`. Values are percent-encoded when an
// address is built and decoded once when it is read, so any text round-trips exactly.
import type { ScreenQuery } from './screen';

export function buildUrl(path: string, query: ScreenQuery = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" in a hand-written link stays as it was typed
    return text;
  }
}

export function parseUrl(url: string): { path: string; query: ScreenQuery } {
  const cut = url.indexOf('?');
  const path = (cut < 0 ? url : url.slice(0, cut)).replace(/^\/+/, '');
  const query: ScreenQuery = {};
  if (cut >= 0) {
    for (const pair of url.slice(cut + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** A path beginning with "/" is from the app root; any other is relative to the current screen's directory. */
export function resolvePath(url: string, currentPath: string): string {
  const cut = url.indexOf('?');
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  if (path.startsWith('/')) return path.slice(1) + rest;
  // the screens write their paths from the app root
  if (path.startsWith('pages/')) return url;
  const dir = currentPath.includes('/') ? currentPath.slice(0, currentPath.lastIndexOf('/') + 1) : '';
  const parts: string[] = [];
  for (const seg of (dir + path).split('/')) {
    if (seg === '..') parts.pop();
    else if (seg !== '.' && seg !== '') parts.push(seg);
  }
  return parts.join('/') + rest;
}
