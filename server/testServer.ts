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

export interface MultipartFile {
  field: string;
  filename: string;
  type: string;
  content: Buffer;
}

/** A multipart body of text fields followed by one file, as the app's upload sends it. */
export function multipartForm(file: MultipartFile, fields: Record<string, string> = {}) {
  const boundary = '----muhe-test-boundary';
  const part = (headers: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${headers}\r\n\r\n`);
  const payload = Buffer.concat([
    ...Object.entries(fields).flatMap(([name, value]) => [part(`name="${name}"`), Buffer.from(`${value}\r\n`)]),
    part(`name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}`),
    file.content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
