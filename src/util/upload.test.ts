/*
 * Checks picture uploads against a test app whose backend, chooser and feedback are scripted by
 * the cases and record what reached them. Each case takes a fresh app from `setup`, so calls and
 * toasts from one never count in another. The single upload is checked for files refused before
 * sending, for the request itself and for how a reply is read. The batch is checked for pick
 * order, the count limit and the loading overlay around the whole run. Failures are compared by
 * kind and by toast together, since callers get the first and users see the second.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, memoryFile, noReply, raw, uploaded } from '@/testing';
import { FAILURE_TEXT } from './failure';
import { UploadError, type UploadFailure } from './upload';

const UPLOAD = 'file/upload';

function setup() {
  const t = createTestApp({ token: 'tok-1' });
  return { t, uploads: t.core.uploads };
}

/**
 * Turns the outcome into a comparable word. A promise that fulfils gives 'resolved', so a missing
 * failure shows up as a mismatch; an error other than UploadError is thrown on, so a programming
 * fault fails the test instead of passing as a kind.
 */
async function kindOf(promise: Promise<unknown>): Promise<UploadFailure | 'resolved'> {
  return promise.then(
    () => 'resolved' as const,
    (e: unknown) => {
      if (e instanceof UploadError) return e.kind;
      throw e;
    },
  );
}

describe('uploadOneImg', () => {
  it('sends the file under "data" after the token, and yields the first stored address', async () => {
    const { t, uploads } = setup();
    // The status is text here and still counts as 1. Two addresses are stored, but only `info[0]`
    // is handed on.
    t.backend.on(UPLOAD, { status: '1', info: ['/files/a.jpg', '/files/b.jpg'], msg: '' });
    await expect(uploads.uploadOneImg(memoryFile('blob:pick-1'))).resolves.toBe('/files/a.jpg');
    const [sent] = t.backend.calls;
    expect(sent).toMatchObject({ url: '/user/file/upload', kind: 'upload', fileField: 'data' });
    expect(sent.fields).toEqual({ guid: 'tok-1' });
    expect(sent.file?.path).toBe('blob:pick-1');
  });

  it('takes a local path as well (a camera shot)', async () => {
    const { t, uploads } = setup();
    t.backend.on(UPLOAD, uploaded('/files/shot.jpg'));
    await uploads.uploadOneImg('file:///cache/shot.jpg');
    // A bare path has no metadata, so the name is cut after the last slash and the type is set to
    // 'image', which passes the type check.
    expect(t.backend.calls[0].file).toMatchObject({ path: 'file:///cache/shot.jpg', name: 'shot.jpg', type: 'image' });
  });

  it.each([
    { name: 'over 10 MB', file: { ...memoryFile('blob:big'), size: 10 * 1024 * 1024 + 1 }, toast: '图片不能超过10MB' },
    {
      name: 'no picture',
      file: { ...memoryFile('blob:notes'), type: 'text/plain' },
      toast: '只能上传PNG、JPEG、GIF或WebP格式的图片',
    },
  ])('refuses a file $name without sending it', async ({ file, toast }) => {
    const { t, uploads } = setup();
    expect(await kindOf(uploads.uploadOneImg(file))).toBe('refused');
    expect(t.backend.calls).toHaveLength(0);
    expect(t.feedback.toastTexts).toEqual([toast]);
  });

  // The size test is a plain "greater than": 10485760 bytes pass and 10485761 do not. An empty
  // type skips the picture check and leaves the decision to the backend.
  it('sends a file of exactly 10 MB and one whose type the browser could not tell', async () => {
    const { t, uploads } = setup();
    t.backend.on(UPLOAD, uploaded('/files/a.png'));
    await uploads.uploadOneImg({ ...memoryFile('blob:a'), size: 10 * 1024 * 1024 });
    await uploads.uploadOneImg({ ...memoryFile('blob:b'), type: '' });
    expect(t.backend.calls).toHaveLength(2);
  });

  // The order of the checks decides the kind. A body without a readable status is 'badReply', then
  // any status but 1 is 'status', and only then is the address looked at; so status 0 with an
  // empty `info` shows the backend's reason, not the server-fault text.
  it.each([
    {
      name: 'status 0 with a reason',
      answer: { status: 0, info: [], msg: '文件过大' },
      kind: 'status',
      toast: '文件过大',
    },
    {
      name: 'status 0 without a text',
      answer: { status: 0, msg: null },
      kind: 'status',
      toast: FAILURE_TEXT.noMessage,
    },
    {
      name: 'stored without an address',
      answer: { status: 1, info: [], msg: '' },
      kind: 'badReply',
      toast: FAILURE_TEXT.badReply,
    },
    {
      name: 'an HTML error page',
      answer: raw('<html>413</html>', 413),
      kind: 'badReply',
      toast: FAILURE_TEXT.badReply,
    },
    {
      name: 'an ApiReply instead of an upload reply',
      answer: fail('x'),
      kind: 'badReply',
      toast: FAILURE_TEXT.badReply,
    },
    { name: 'no connection', answer: noReply('offline'), kind: 'noReply', toast: FAILURE_TEXT.offline },
    { name: 'a time-out', answer: noReply('timeout'), kind: 'noReply', toast: FAILURE_TEXT.timeout },
  ])('fails on $name and says so once', async ({ answer, kind, toast }) => {
    const { t, uploads } = setup();
    t.backend.on(UPLOAD, answer);
    expect(await kindOf(uploads.uploadOneImg('a.jpg'))).toBe(kind);
    // The whole toast list is compared, so a second message for the same failure would break the
    // case.
    expect(t.feedback.toasts).toEqual([{ title: toast, icon: 'none' }]);
  });
});

describe('uploadImage', () => {
  it('with count 1 and one picked picture: one upload, a list of one address, "上传完成"', async () => {
    const { t, uploads } = setup();
    t.media.willPick('a.jpg');
    t.backend.on(UPLOAD, uploaded('/files/a.jpg'));
    await expect(uploads.uploadImage(1)).resolves.toEqual(['/files/a.jpg']);
    expect(t.media.chooseCalls).toEqual([{ count: 1 }]);
    expect(t.feedback.toasts).toEqual([{ title: '上传完成', icon: 'success', duration: 1000, mask: true }]);
    // One overlay spans the batch, and depth 0 means that it was closed again.
    expect(t.feedback.loadingTexts).toEqual(['Loading']);
    expect(t.feedback.loadingDepth).toBe(0);
  });

  it('uploads strictly one after another and keeps the pick order', async () => {
    const { t, uploads } = setup();
    t.media.willPick('1.jpg', '2.jpg', '3.jpg');
    // With the first reply held back, the loop stays at its first await. One call after the flush
    // proves the order; uploads started together would show three.
    const first = t.backend.hold(UPLOAD);
    t.backend.on(UPLOAD, (_fields, call) => uploaded(`/files/${call.file?.path}`));
    const result = uploads.uploadImage();
    await t.flush();
    expect(t.backend.calls).toHaveLength(1);
    first.release(uploaded('/files/1.jpg'));
    await expect(result).resolves.toEqual(['/files/1.jpg', '/files/2.jpg', '/files/3.jpg']);
    expect(t.backend.calls.map((c) => c.file?.path)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // without a count the platform's own limit applies
    expect(t.media.chooseCalls).toEqual([{}]);
  });

  it('when the second of three uploads fails: the overlay goes, no "上传完成", nothing for the caller', async () => {
    const { t, uploads } = setup();
    t.media.willPick('1.jpg', '2.jpg', '3.jpg');
    // The first file is stored and the second refused. The rejection leaves the loop before the
    // third is sent, and `finally` closes the overlay.
    t.backend.once(UPLOAD, uploaded('/files/1.jpg')).once(UPLOAD, { status: 0, msg: '格式不支持' });
    expect(await kindOf(uploads.uploadImage())).toBe('status');
    expect(t.backend.calls).toHaveLength(2);
    expect(t.feedback.toastTexts).toEqual(['格式不支持']);
    expect(t.feedback.loadingDepth).toBe(0);
  });

  // A count of 0 is falsy, so the chooser opens without a limit and the pick is refused
  // afterwards. The check comes before the overlay, which is why no loading text is recorded.
  it.each([
    { name: 'more pictures than the count', count: 1, picks: ['1.jpg', '2.jpg'] },
    { name: 'a count of 0', count: 0, picks: ['1.jpg'] },
  ])('refuses $name with "上传数量超出限制" and uploads nothing', async ({ count, picks }) => {
    const { t, uploads } = setup();
    t.media.willPick(...picks);
    expect(await kindOf(uploads.uploadImage(count))).toBe('tooMany');
    expect(t.feedback.toasts).toEqual([{ title: '上传数量超出限制', icon: 'none', duration: 800, mask: true }]);
    expect(t.backend.calls).toEqual([]);
    expect(t.feedback.loadingTexts).toEqual([]);
  });

  // An empty pick is tested before the count and throws without a toast, because closing the
  // chooser was the user's own choice.
  it('a chooser closed without a pick ends quietly', async () => {
    const { t, uploads } = setup();
    expect(await kindOf(uploads.uploadImage(1))).toBe('cancelled');
    expect(t.feedback.toasts).toEqual([]);
    expect(t.backend.calls).toEqual([]);
  });
});
