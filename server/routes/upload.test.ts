import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { MAX_UPLOAD_BYTES, UPLOAD_TEXTS } from './upload';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);

function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = '----muhe-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('file/upload', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  const upload = async (form: ReturnType<typeof multipart>) => {
    const res = await server.app.inject({ method: 'POST', url: '/user/file/upload', ...form });
    expect(res.statusCode).toBe(200);
    return res.json() as { status: number; info: string[]; msg: string };
  };
  const filesOnDisk = () => [
    ...readdirSync(path.join(server.dataDir, 'uploads')),
    ...readdirSync(path.join(server.dataDir, 'incoming')),
  ];

  it.each([
    { kind: 'PNG', content: PNG, ext: 'png', mime: 'image/png' },
    { kind: 'JPEG', content: JPEG, ext: 'jpg', mime: 'image/jpeg' },
    { kind: 'WebP', content: WEBP, ext: 'webp', mime: 'image/webp' },
  ])('stores a $kind picture, serves it back and remembers the address', async ({ content, ext, mime }) => {
    // the declared type is the client's word; the bytes decide
    const reply = await upload(multipart('data', 'photo.bin', 'application/octet-stream', content));
    expect(reply).toMatchObject({ status: 1, msg: UPLOAD_TEXTS.ok });
    expect(reply.info).toHaveLength(1);
    expect(reply.info[0]).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\.${ext}$`));

    const served = await server.app.inject({ method: 'GET', url: reply.info[0] });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(content)).toBe(true);
    expect(server.app.deps.repos.uploads.isIssued(reply.info[0])).toBe(true);
  });

  it.each([
    {
      case: 'a text file named like a picture',
      form: multipart('data', 'a.png', 'image/png', Buffer.from('not a picture at all')),
    },
    {
      case: 'an SVG',
      form: multipart(
        'data',
        'a.svg',
        'image/svg+xml',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      ),
    },
    { case: 'an empty file', form: multipart('data', 'a.png', 'image/png', Buffer.alloc(0)) },
  ])('refuses $case and keeps nothing', async ({ form }) => {
    expect(await upload(form)).toEqual({ status: 0, info: [], msg: UPLOAD_TEXTS.notImage });
    expect(filesOnDisk()).toEqual([]);
  });

  it('refuses a picture over 10 MB and leaves no partial file', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    expect(await upload(multipart('data', 'big.png', 'image/png', big))).toEqual({
      status: 0,
      info: [],
      msg: UPLOAD_TEXTS.tooLarge,
    });
    expect(filesOnDisk()).toEqual([]);
  });

  it('accepts a picture of exactly 10 MB', async () => {
    const exact = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    expect(await upload(multipart('data', 'exact.png', 'image/png', exact))).toMatchObject({ status: 1 });
  });

  it.each([
    { case: 'a file under another field name', send: () => upload(multipart('file', 'a.png', 'image/png', PNG)) },
    { case: 'a JSON body', send: () => server.post('/user/file/upload', { data: 'x' }).then((r) => r.body) },
    {
      case: 'no body',
      send: () => server.app.inject({ method: 'POST', url: '/user/file/upload' }).then((r) => r.json()),
    },
  ])('answers status 0 for $case', async ({ send }) => {
    expect(await send()).toEqual({ status: 0, info: [], msg: UPLOAD_TEXTS.noFile });
    expect(filesOnDisk()).toEqual([]);
  });

  it('forgets uploads on a test reset', async () => {
    const { info } = await upload(multipart('data', 'a.png', 'image/png', PNG));
    await server.post('/__test/reset');
    expect(filesOnDisk()).toEqual([]);
    expect(server.app.deps.repos.uploads.isIssued(info[0])).toBe(false);
    expect((await server.app.inject({ method: 'GET', url: info[0] })).statusCode).toBe(404);
  });
});
