/*
 * Checks that a query value survives being built into an address and read back, and that links
 * typed by hand are read leniently.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

describe('screen addresses', () => {
  it.each([
    { name: 'plain digits', value: '42' },
    { name: 'an ampersand', value: 'a&b' },
    { name: 'an equals sign', value: 'a=b' },
    { name: 'a question mark', value: 'why?' },
    { name: 'a hash', value: '#top' },
    { name: 'a percent sign', value: '100%' },
    { name: 'text that looks encoded', value: '%E7%AB%A5' },
    { name: 'Chinese', value: '重庆 少儿编程' },
    { name: 'a web address with its own query', value: 'https://m.example.cn/a/b?x=1&y=%20z#frag' },
    { name: 'an empty text', value: '' },
  ])('a value with $name reaches the screen as the caller meant it', ({ value }) => {
    // The id after the value would show a leak: with a bare "a&b", url would end at "a" and a key
    // "b" would appear.
    const url = buildUrl('pages/webview/webview', { url: value, id: '3' });
    // Text that looks encoded has its own "%" escaped to "%25", so the single decoding gives back
    // "%E7%AB%A5" and not a character.
    expect(parseUrl(url)).toEqual({ path: 'pages/webview/webview', query: { url: value, id: '3' } });
  });

  it('a path without query has no "?"', () => {
    expect(buildUrl('pages/index/index')).toBe('pages/index/index');
  });

  // A pair is cut at its first "=", so "a=1=2" gives "1=2"; the empty pair between "&&" is
  // skipped, and "%zz", which cannot be decoded, stays as typed.
  it.each([
    { url: '/pages/stores/stores?pid=3&region=', query: { pid: '3', region: '' } },
    { url: 'pages/stores/stores?flag', query: { flag: '' } },
    { url: 'pages/stores/stores?a=1=2&&b=%zz', query: { a: '1=2', b: '%zz' } },
    { url: 'pages/stores/stores?keyword=%E8%8B%B1%E8%AF%AD', query: { keyword: '英语' } },
  ])('reads the hand-written link $url', ({ url, query }) => {
    expect(parseUrl(url)).toEqual({ path: 'pages/stores/stores', query });
  });
});
