/*
 * Runs cacheRuleFor over a table of requests, each with the rule it must get, against one fixed
 * scope and one fixed set of shell paths. A separate test compares cache names: it reads the
 * worker's source as text, because importing sw.ts would run its top-level code, which needs a
 * worker scope and a filled-in manifest.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SHELL_CACHE_PREFIX } from '@/platform/web/shellCache';
import { cacheRuleFor, type RequestFacts } from './cacheRule';

const SCOPE = 'http://app.test/';
/**
 * Relative to the scope and without a leading slash, because cacheRuleFor cuts the scope's
 * pathname off before the lookup: `/assets/index-1a.js` is looked up as `assets/index-1a.js`.
 */
const SHELL = new Set(['index.html', 'assets/index-1a.js', 'assets/index-2b.css', 'static/images/logo.png']);
const get = (url: string, over: Partial<RequestFacts> = {}): RequestFacts => ({
  url,
  method: 'GET',
  mode: 'cors',
  ranged: false,
  ...over,
});

describe('cacheRuleFor', () => {
  // Several rows pin the order of the checks. `/?from=share` stays a page because navigation is
  // tested before the query, while `index-1a.js?v=2` is no navigation and its query sends it to
  // the network.
  it.each([
    ['a page load', get('http://app.test/', { mode: 'navigate' }), 'page'],
    ['a deep link', get('http://app.test/?from=share', { mode: 'navigate' }), 'page'],
    ['the entry page by its name', get('http://app.test/index.html', { mode: 'navigate' }), 'page'],
    ['a picture opened as a page', get('http://app.test/generated/a-1-10x10.svg', { mode: 'navigate' }), 'media'],
    ['a package opened as a page', get('http://app.test/packages/app-1.json', { mode: 'navigate' }), 'network'],
    ["the build's code", get('http://app.test/assets/index-1a.js'), 'shell'],
    ["the build's styles", get('http://app.test/assets/index-2b.css'), 'shell'],
    ["the app's own pictures", get('http://app.test/static/images/logo.png'), 'shell'],
    ['a generated picture', get('http://app.test/generated/store/art-3-750x400.svg'), 'media'],
    ['a reply of the backend', get('http://app.test/user/member/usercenter'), 'network'],
    ['a POST to the backend', get('http://app.test/user/shop/index', { method: 'POST' }), 'network'],
    ["a member's uploaded picture", get('http://app.test/files/9/avatar.png'), 'network'],
    ['an update package', get('http://app.test/packages/app-1.2.0.json'), 'network'],
    ['the sandbox payment', get('http://app.test/sandbox/pay'), 'network'],
    ['the video, asked in ranges', get('http://app.test/generated/video/demo.webm', { ranged: true }), 'network'],
    ['the video', get('http://app.test/generated/video/demo.webm'), 'network'],
    ['a file of another build', get('http://app.test/assets/index-0z.js'), 'network'],
    ['a shell file with a query', get('http://app.test/assets/index-1a.js?v=2'), 'network'],
    ['another site', get('http://cdn.test/assets/index-1a.js'), 'network'],
    ['another site, loaded as a page', get('http://cdn.test/', { mode: 'navigate' }), 'network'],
  ])('%s: %s', (_case, request, rule) => {
    expect(cacheRuleFor(request, SCOPE, SHELL)).toBe(rule);
  });
});

it('the worker and the installer name the shell caches alike', () => {
  const worker = readFileSync(new URL('./sw.ts', import.meta.url), 'utf8');
  // The escaped `${` stays literal, so the text sought is the worker's own template with only the
  // prefix filled in. Changing the prefix on one side alone fails here.
  expect(worker).toContain(`\`${SHELL_CACHE_PREFIX}\${MANIFEST.build}\``);
});
