/*
 * Checks which encoding, caching and vary headers replies carry, and that the decoded bytes are
 * still the original content. A tiny build is written to a temporary folder, `precompressFolder`
 * puts compressed twins beside some of its files, and a test server then serves that folder to
 * injected requests. The last suite starts a server without a build and looks at JSON API replies
 * instead. Both server suites share one server among their tests, started before the first and
 * closed after the last.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CACHE_FOREVER, CACHE_REVALIDATE } from './cachePolicy';
import { MIN_BYTES, precompressFolder } from './precompress';
import { COMPRESS_ABOVE_BYTES } from './replyCompression';
import { startTestServer, type TestServer } from './testServer';

// A small built app: text that compresses, a file too small to be worth it, a picture, and a dot folder.
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(80)}</body></html>`;
const TINY_CSS = 'a{color:red}';
/**
 * The tests compare these bytes but do not draw them, so a complete picture is not needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Each call makes a folder of its own, so suites cannot disturb each other. The caller has to
 * remove it.
 */
function makeBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'muhe-dist-'));
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, '.vite'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'assets/index-AbC123.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets/tiny-XyZ789.css'), TINY_CSS);
  writeFileSync(path.join(dir, 'favicon.png'), PNG);
  // The manifest contains the whole script and is therefore longer than a file that does get
  // twins. If it has none, its dot folder is the reason, not its size.
  writeFileSync(path.join(dir, '.vite/manifest.json'), JSON.stringify({ big: SCRIPT }));
  return dir;
}

/**
 * Keyed by the content-encoding header, with `none` for a reply that has no such header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('precompressFolder', () => {
  it('writes brotli and gzip twins only beside served text files worth compressing', () => {
    const dir = makeBuild();
    try {
      precompressFolder(dir);
      // The whole listing is compared, so an unexpected twin fails the test as surely as a missing
      // one. Sorting removes any dependence on directory order.
      expect(readdirSync(dir).sort()).toEqual([
        '.vite',
        'assets',
        'favicon.png',
        'index.html',
        'index.html.br',
        'index.html.gz',
      ]);
      expect(readdirSync(path.join(dir, 'assets')).sort()).toEqual([
        'index-AbC123.js',
        'index-AbC123.js.br',
        'index-AbC123.js.gz',
        'tiny-XyZ789.css',
      ]);
      expect(readdirSync(path.join(dir, '.vite'))).toEqual(['manifest.json']);
      // Guards the fixture: the 12-byte stylesheet shows the size rule only while it stays under
      // the limit.
      expect(TINY_CSS.length).toBeLessThan(MIN_BYTES);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('serving the built app', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = makeBuild();
    precompressFolder(dist);
    server = await startTestServer({ staticDir: dist });
  });
  // The server is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Undefined sends no accept-encoding header at all, while an empty string sends an empty one;
  // the cases below use both.
  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // `br;q=0` refuses brotli outright, so gzip is expected although brotli is named first.
  it.each([
    { accept: 'gzip, deflate, br, zstd', sent: 'br' },
    { accept: 'gzip, deflate', sent: 'gzip' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: '*', sent: 'gzip' },
    { accept: 'identity', sent: 'none' },
    { accept: undefined, sent: 'none' },
  ])('sends a hashed script as $sent for "$accept", cached for good', async ({ accept, sent }) => {
    const res = await get('/assets/index-AbC123.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain replies too: a cache holding one must know that another client may get
    // a different encoding.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe(CACHE_FOREVER);
    // `rawPayload` keeps the bytes intact; reading a compressed body as text would damage it
    // before decoding.
    expect(decode[sent](res.rawPayload).toString()).toBe(SCRIPT);
    // The script has 1913 characters, so the compressed body must stay below about 638 bytes.
    if (sent !== 'none') expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  it.each([
    { url: '/', accept: 'br', sent: 'br' },
    { url: '/', accept: 'gzip', sent: 'gzip' },
    { url: '/', accept: '', sent: 'none' },
    { url: '/index.html', accept: 'gzip, br', sent: 'br' },
  ])('sends $url as $sent for "$accept", checked again on every load', async ({ url, accept, sent }) => {
    const res = await get(url, accept);
    // Comparing both values at once shows the status beside a wrong encoding when this fails.
    expect([res.statusCode, res.headers['content-encoding'] ?? 'none']).toEqual([200, sent]);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe(CACHE_REVALIDATE);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode[sent](res.rawPayload).toString()).toBe(PAGE);
  });

  it('sends an unhashed picture as it is, without claiming to vary', async () => {
    const res = await get('/favicon.png', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['cache-control']).toBe(CACHE_REVALIDATE);
    expect(res.rawPayload).toEqual(PNG);
  });

  it('still answers a small file without a twin', async () => {
    const res = await get('/assets/tiny-XyZ789.css', 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(CACHE_FOREVER);
    // Whether this reply is compressed is left open; what counts is that it decodes to the
    // stylesheet.
    const encoding = res.headers['content-encoding'] ?? 'none';
    expect(decode[String(encoding)](res.rawPayload).toString()).toBe(TINY_CSS);
  });
});

describe('compressing replies', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  // Injects directly because the test server's own `post` returns just the status and parsed body,
  // without headers or raw bytes. A schema mismatch it records therefore surfaces at `close()`.
  const post = (url: string, payload: Record<string, unknown>, acceptEncoding: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'accept-encoding': acceptEncoding } });

  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'identity', sent: 'none' },
  ])('sends a long JSON reply as $sent for "$accept"', async ({ accept, sent }) => {
    const res = await post('/user/shop/shoplist', { lat: '', lng: '', page: 1, pagesize: 20 }, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(sent);
    if (sent !== 'none') expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = JSON.parse(decode[sent](res.rawPayload).toString());
    expect(body.code).toBe(0);
    expect(body.msg.list.data.length).toBeGreaterThan(0);
  });

  it('sends a short JSON reply as it is', async () => {
    const res = await post('/user/content/version', {}, 'gzip, br');
    // Confirms that the reply really lies below the threshold, so the missing header tests the
    // size rule.
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_ABOVE_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.payload).code).toBe(0);
  });
});
