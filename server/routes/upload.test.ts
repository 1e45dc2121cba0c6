/*
 * Drives the upload route on a test server and checks both its JSON reply and what is left in the
 * holding and served folders. Before each test the server is reset and the picture owner logs in,
 * which refreshes the token that the upload helper uses by default. Pictures are small hand-made
 * buffers, padded with zeros where a test is about size.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { multipartForm, startTestServer, type MultipartFile, type TestServer } from '../testServer';
import { MAX_UPLOAD_BYTES, UPLOAD_TEXTS } from './upload';

/**
 * Type detection is handed no more than the first HEAD_BYTES bytes, so the text after the eight
 * signature bytes need not decode as a picture.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * The four zero bytes fill RIFF's length field, which puts the WEBP mark at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);

const PICTURE_OWNER = '13900000011';

const file = (content: Buffer, filename = 'a.png', type = 'image/png', field = 'data'): MultipartFile => ({
  field,
  filename,
  type,
  content,
});

describe('file/upload', () => {
  let server: TestServer;
  let guid: string;
  beforeAll(async () => (server = await startTestServer({ limits: { uploadBytesPerHour: 25 * 1024 * 1024 } })));
  afterAll(() => server.close());
  // The hourly budget test needs a member with nothing spent, while the two size tests before it
  // send about 20 MB from the same telephone.
  beforeEach(async () => {
    await server.post('/__test/reset');
    guid = ((await server.post('/__test/login', { telephone: PICTURE_OWNER })).body.msg as { guid: string }).guid;
  });

  /** Sends the file as the app does, after the member's token (or the given one; null sends none). */
  const upload = async (picked: MultipartFile, token: string | null = guid) => {
    // The token has to precede the file: the route looks it up among the fields already parsed
    // when the file part arrives.
    const form = multipartForm(picked, token === null ? {} : { guid: token });
    const res = await server.app.inject({ method: 'POST', url: '/user/file/upload', ...form });
    // A refusal is an HTTP 200 too; the outcome is in the body's status.
    expect(res.statusCode).toBe(200);
    return res.json() as { status: number; info: string[]; msg: string };
  };
  // Both folders count, so a `.part` file left in holding fails a test as surely as a served
  // picture does.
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
    const reply = await upload(file(content, 'photo.bin', 'application/octet-stream'));
    expect(reply).toMatchObject({ status: 1, msg: UPLOAD_TEXTS.ok });
    expect(reply.info).toHaveLength(1);
    // The 32 hex digits are 16 random bytes and the extension follows the detected type, so
    // nothing of `photo.bin` survives.
    expect(reply.info[0]).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\.${ext}$`));

    const served = await server.app.inject({ method: 'GET', url: reply.info[0] });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(content)).toBe(true);
    expect(server.app.deps.repos.uploads.isIssued(reply.info[0])).toBe(true);
  });

  it.each([
    { case: 'a text file named like a picture', picked: file(Buffer.from('not a picture at all')) },
    {
      case: 'an SVG',
      picked: file(
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'a.svg',
        'image/svg+xml',
      ),
    },
    { case: 'an empty file', picked: file(Buffer.alloc(0)) },
  ])('refuses $case and keeps nothing', async ({ picked }) => {
    // The empty file gets this answer as well: its head is read as zero bytes, which match no
    // picture type.
    expect(await upload(picked)).toEqual({ status: 0, info: [], msg: UPLOAD_TEXTS.notImage });
    expect(filesOnDisk()).toEqual([]);
  });

  it('refuses a picture over 10 MB and leaves no partial file', async () => {
    // PNG is 25 bytes long, so this is 25 bytes over the limit. Its signature is valid, yet the
    // truncation check comes before type detection and decides the reply.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    expect(await upload(file(big))).toEqual({ status: 0, info: [], msg: UPLOAD_TEXTS.tooLarge });
    expect(filesOnDisk()).toEqual([]);
  });

  it('accepts a picture of exactly 10 MB', async () => {
    const exact = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    expect(await upload(file(exact))).toMatchObject({ status: 1 });
  });

  it.each([
    { case: 'a file under another field name', send: () => upload(file(PNG, 'a.png', 'image/png', 'file')) },
    { case: 'a JSON body', send: () => server.post('/user/file/upload', { data: 'x' }).then((r) => r.body) },
    {
      case: 'no body',
      send: () => server.app.inject({ method: 'POST', url: '/user/file/upload' }).then((r) => r.json()),
    },
  ])('answers status 0 for $case', async ({ send }) => {
    // The wrong field name is refused after the member is found; the other two never yield a file
    // part.
    expect(await send()).toMatchObject({ status: 0, info: [] });
    expect(filesOnDisk()).toEqual([]);
  });

  it.each([
    { case: 'no token', token: null },
    { case: 'an unknown token', token: 'f'.repeat(64) },
  ])('stores nothing from a sender with $case', async ({ token }) => {
    expect(await upload(file(PNG), token)).toEqual({ status: 0, info: [], msg: '请先登录' });
    expect(filesOnDisk()).toEqual([]);
  });

  it("stores up to the member's hourly budget, then asks them to wait; other members are not held up", async () => {
    // Two of these spend a little over 18 MB, leaving nearly 7 MB. The third therefore passes the
    // check made before receiving, is written to holding, and is refused once its size exceeds
    // what remained.
    const nineMb = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    expect(await upload(file(nineMb))).toMatchObject({ status: 1 });
    expect(await upload(file(nineMb))).toMatchObject({ status: 1 });
    // the third would pass 25 MB: refused and not kept, and nothing more this hour
    expect(await upload(file(nineMb))).toEqual({ status: 0, info: [], msg: '上传过于频繁，请60分钟后再试' });
    // The refused third was charged as well, about 27 MB in all, so even 25 bytes are now turned
    // away before anything is written.
    expect(await upload(file(PNG))).toMatchObject({ status: 0, msg: '上传过于频繁，请60分钟后再试' });
    expect(filesOnDisk()).toHaveLength(2);
    const other = ((await server.post('/__test/login', { telephone: '13900000012' })).body.msg as { guid: string })
      .guid;
    expect(await upload(file(PNG), other)).toMatchObject({ status: 1 });
  });

  it('forgets uploads on a test reset', async () => {
    // The address is kept from before the reset, so the checks below concern a picture that really
    // was stored.
    const { info } = await upload(file(PNG));
    await server.post('/__test/reset');
    expect(filesOnDisk()).toEqual([]);
    expect(server.app.deps.repos.uploads.isIssued(info[0])).toBe(false);
    expect((await server.app.inject({ method: 'GET', url: info[0] })).statusCode).toBe(404);
  });
});
