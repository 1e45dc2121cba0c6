/*
 * Checks the security headers on replies of many kinds, then the extraction of inline code that
 * feeds the policy. The first group serves a tiny page from a temporary folder, so the expected
 * hashes belong to that page's script and style. The second group calls the extraction directly,
 * without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlineSources } from './inlineCode';
import { startTestServer, type TestServer } from './testServer';

describe('security headers', () => {
  let server: TestServer;
  // Created while the tests are being collected, so the folder exists before the hooks below use
  // it.
  const staticDir = mkdtempSync(path.join(tmpdir(), 'muhe-static-'));
  beforeAll(async () => {
    // the built page's own inline script and style are allowed by their hashes, the entry script by its origin
    writeFileSync(
      path.join(staticDir, 'index.html'),
      '<!doctype html><script>alert(1)</script><script type="module" src="/assets/a.js"></script>' +
        '<style>body{margin:0}</style><title>app</title>',
    );
    // The page must be written first: the header values are built once, when the hook is added,
    // and not per request.
    server = await startTestServer({ staticDir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // The headers are set in an onRequest hook, which runs before the body is parsed, so the broken
  // JSON reply carries them like the 404s do.
  it.each<{ name: string; request: InjectOptions }>([
    { name: 'the app', request: { method: 'GET', url: '/' } },
    { name: 'an endpoint', request: { method: 'POST', url: '/user/shop/topic', payload: {} } },
    { name: 'an unknown endpoint', request: { method: 'POST', url: '/user/no/such', payload: {} } },
    {
      name: 'a body it cannot read',
      request: {
        method: 'POST',
        url: '/user/shop/topic',
        payload: '{',
        headers: { 'content-type': 'application/json' },
      },
    },
    { name: 'a generated picture', request: { method: 'GET', url: '/generated/post/1-600x400.svg' } },
    { name: 'a missing file', request: { method: 'GET', url: '/files/none.png' } },
  ])('come with $name', async ({ request }) => {
    const { headers } = await server.app.inject(request);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    // Turns the header into a map from directive to its sources as one string: `img-src 'self'
    // data: blob:` becomes the key `img-src` with the value `'self' data: blob:`. The order of
    // sources therefore matters in the comparison.
    const policy = Object.fromEntries(
      String(headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );
    // The page has two scripts but one script hash, since the entry script has a src and is
    // covered by 'self'. Directives not listed here are not compared.
    expect(policy).toMatchObject({
      'script-src': "'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      'style-src': "'self' 'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='",
      'connect-src': "'self' blob:",
      'img-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'frame-ancestors': "'none'",
      'frame-src': 'http: https:',
    });
  });
});

describe('the inline code a page is allowed', () => {
  // A script holding only a space counts as empty and gets no hash.
  it.each([
    {
      page: 'none',
      html: '<script src="/a.js"></script><script type="module" src="/b.js"></script><link rel="stylesheet" href="/a.css">',
      scripts: 0,
      styles: 0,
    },
    { page: 'empty elements', html: '<script> </script><style></style>', scripts: 0, styles: 0 },
    {
      page: 'two scripts beside a script file, and a style',
      html: '<script>a()</script><script src="/a.js"></script><style>p{}</style><script>b()</script>',
      scripts: 2,
      styles: 1,
    },
  ])('with $page', ({ html, scripts, styles }) => {
    const sources = inlineSources(html);
    expect(sources.scripts).toHaveLength(scripts);
    expect(sources.styles).toHaveLength(styles);
  });

  it('names each by the hash of its text as written, so one changed character is refused', () => {
    // The same script text stands in the page above, hence the same hash; editing either text
    // means updating its expected value.
    expect(inlineSources('<script>alert(1)</script>').scripts).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
    ]);
    expect(inlineSources('<script>alert(2)</script>').scripts).not.toEqual(
      inlineSources('<script>alert(1)</script>').scripts,
    );
    expect(inlineSources('<style>body{margin:0}</style>').styles).toEqual([
      "'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='",
    ]);
  });
});
