// For the backend's own tests: a server over a fresh in-memory database and a throw-away data folder.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { safeParse } from 'valibot';
import type { Endpoint } from '../src/api/contract';
import { REPLY_SCHEMAS } from '../src/api/replies';
import { buildServer, type ServerOptions } from './app';

/** The endpoint of a `/user/<endpoint>` address, when it is one of the contract. */
function endpointOf(url: string): Endpoint | null {
  const name = url.split('?')[0].replace(/^\/user\//, '');
  return Object.hasOwn(REPLY_SCHEMAS, name) ? (name as Endpoint) : null;
}

/** Why a successful reply of `endpoint` does not match the contract's schema; null when it does. */
export function replyMismatch(endpoint: Endpoint, body: unknown): string | null {
  const { code, msg } = (body ?? {}) as { code?: unknown; msg?: unknown };
  if (code !== 0) return null;
  const checked = safeParse(REPLY_SCHEMAS[endpoint], msg);
  if (checked.success) return null;
  const issue = checked.issues[0];
  const where = ['msg', ...(issue.path ?? []).map((step) => String(step.key))].join('.');
  return `${endpoint} answered a reply the app would refuse: ${where}: ${issue.message}`;
}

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
  // every reply of a contract endpoint, also of tests that inject directly, is held against its schema
  const mismatches: string[] = [];
  app.addHook('onSend', async (request, _reply, payload) => {
    const endpoint = endpointOf(request.url);
    if (endpoint && typeof payload === 'string') {
      const mismatch = replyMismatch(endpoint, JSON.parse(payload));
      if (mismatch) mismatches.push(mismatch);
    }
    return payload;
  });
  const checkReplies = () => {
    if (mismatches.length) throw new Error(mismatches.splice(0).join('\n'));
  };
  return {
    app,
    dataDir,
    async post(url, body = {}) {
      const request: InjectOptions =
        typeof body === 'string'
          ? { method: 'POST', url, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
          : { method: 'POST', url, payload: body };
      const res = await app.inject(request);
      checkReplies();
      return { status: res.statusCode, body: res.json() as Record<string, unknown> };
    },
    async close() {
      await app.close();
      checkReplies();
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
