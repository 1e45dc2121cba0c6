import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

describe('security headers', () => {
  let server: TestServer;
  const staticDir = mkdtempSync(path.join(tmpdir(), 'muhe-static-'));
  beforeAll(async () => {
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({ staticDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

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
    const policy = Object.fromEntries(
      String(headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self' blob:",
      'img-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'frame-ancestors': "'none'",
      'frame-src': 'http: https:',
    });
  });
});
