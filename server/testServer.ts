// For the backend's own tests: a server over a fresh in-memory database and a throw-away data folder.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** POSTs a JSON body (or a form text) and returns the parsed reply with its HTTP status. */
  post(
    url: string,
    body?: Record<string, unknown> | string,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'muhe-server-'));
  const app = await buildServer({ dbFile: ':memory:', dataDir, testHooks: true, ...options });
  return {
    app,
    dataDir,
    async post(url, body = {}) {
      const request: InjectOptions =
        typeof body === 'string'
          ? { method: 'POST', url, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
          : { method: 'POST', url, payload: body };
      const res = await app.inject(request);
      return { status: res.statusCode, body: res.json() as Record<string, unknown> };
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
