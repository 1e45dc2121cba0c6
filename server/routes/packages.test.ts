/*
 * Exercises the package route over a temporary build folder that holds a page and a small file
 * list. One server started on that folder answers most cases through Fastify's `inject`. The last
 * case starts a second server without a folder, so a well-formed name gets 404 there. No case
 * writes to the folder, so they do not depend on their order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_FORMAT, PACKAGE_TYPE } from '../../src/api/appPackage';
import { startTestServer, type TestServer } from '../testServer';

const FILE_LIST = { build: 'b1c2', files: [{ path: 'index.html', size: 40 }] };

describe('update packages', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'muhe-dist-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>沐禾童选</title>');
    writeFileSync(path.join(staticDir, 'app-files.json'), JSON.stringify(FILE_LIST));
    server = await startTestServer({ staticDir, testHooks: false });
  });
  // The server closes first, so the folder is not removed under a running server.
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it("serves the build's file list under the version asked for, checked again on each use", async () => {
    const res = await get('/packages/app-1.2.0.json');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(PACKAGE_TYPE);
    expect(res.headers['cache-control']).toBe('no-cache');
    // `version` comes from the URL alone; `build` and `files` come from the list on disk.
    expect(res.json()).toEqual({ format: PACKAGE_FORMAT, version: '1.2.0', ...FILE_LIST });
  });

  // Each name misses the route's pattern: wrong extension, empty version, a slash inside the
  // version, no `app-` prefix.
  it.each(['/packages/app-1.2.0.zip', '/packages/app-.json', '/packages/app-1%2F..%2Fx.json', '/packages/x.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('has no package without a build', async () => {
    const bare = await startTestServer({ testHooks: false });
    try {
      expect((await bare.app.inject({ method: 'GET', url: '/packages/app-1.2.0.json' })).statusCode).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
