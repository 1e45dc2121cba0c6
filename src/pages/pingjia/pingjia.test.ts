/*
 * Drives the review writer from its checks through picture uploads to sending. `openWriter` puts a
 * store detail below the writer, listens for `reloadstore` and scripts the upload replies, so a
 * test can see both where the writer returns to and whether the store was told. Calls that wait on
 * a pause or an upload are started first and awaited together with `settle`; `flush` is used to
 * look at the state before the pause ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, fail, noReply, ok, uploaded } from '@/testing';
import { raw } from '@/platform/memory';
import PingjiaController, { REVIEW_CHECK_TEXTS } from './pingjia';

const SEND = 'member/addcomment';
const ALL_SCORES = { star_environment: 5, star_service: 4, star_cost: 3, star_effect: 2 };

/** The writer over a store detail, with uploads answered in turn by the addresses given. */
async function openWriter(...addresses: string[]) {
  const t = createTestApp({ token: 'member' });
  for (const url of addresses) t.backend.once('file/upload', uploaded(url));
  // Gives the writer a screen to go back to; the sending tests expect this one on top at the end.
  t.core.nav.push('pages/stores/store_page', { id: '7' });
  const reloaded = vi.fn();
  t.core.bus.subscribe('reloadstore', reloaded);
  const screen = await t.open(PingjiaController, { id: '7' }, 'pages/pingjia/pingjia');
  const upload = async (...files: string[]) => {
    t.media.willPick(...files);
    // Started without awaiting, since `settle` is what lets the upload run to its end.
    void screen.ctl.upload();
    await t.settle();
  };
  return { t, reloaded, upload, ...screen };
}

describe('review checks', () => {
  // The rows follow the check order: four scores, then missing text, then length. The sixth row
  // has a text and three scores but still stops at the environment score, and the last is one
  // character over the limit.
  it.each([
    { fill: {}, text: '请选择环境评分' },
    { fill: { star_environment: 3 }, text: '请选择服务评分' },
    { fill: { star_environment: 3, star_service: 1 }, text: '请选择性价比评分' },
    { fill: { star_environment: 3, star_service: 1, star_cost: 5 }, text: '请选择效果评分' },
    { fill: ALL_SCORES, text: REVIEW_CHECK_TEXTS.noText },
    { fill: { star_service: 2, star_cost: 2, star_effect: 2, comment: '好' }, text: '请选择环境评分' },
    { fill: { ...ALL_SCORES, comment: '好'.repeat(501) }, text: REVIEW_CHECK_TEXTS.tooLong },
  ])('stops at "$text" with its entries kept', async ({ fill, text }) => {
    const { t, ctl } = await openWriter();
    Object.assign(ctl.state, fill);
    // A plain copy is needed because the state is one live object; comparing it with itself would
    // pass whatever changed.
    const before = JSON.parse(JSON.stringify(ctl.state)) as unknown;
    await ctl.submit();
    expect(t.feedback.toasts.map((toast) => [toast.title, toast.duration])).toEqual([[text, 800]]);
    expect(t.backend.callsTo(SEND)).toHaveLength(0);
    expect(JSON.parse(JSON.stringify(ctl.state))).toEqual(before);
  });

  it('accepts a text of blanks', async () => {
    const { t, ctl } = await openWriter();
    t.backend.on(SEND, ok('评价成功'));
    // Two blanks count as text: the empty check lets them through and the review is sent.
    Object.assign(ctl.state, ALL_SCORES, { comment: '  ' });
    await Promise.all([ctl.submit(), t.settle()]);
    expect(t.backend.callsTo(SEND)).toHaveLength(1);
  });

  it('sets a score by the tapped star and changes it, but never clears it or takes a value off the scale', async () => {
    const { ctl } = await openWriter();
    ctl.change('star_cost', 4);
    ctl.change('star_cost', 2);
    // 0 and 6 lie outside 1 to 5, while 2.5 and NaN are not integers, so the 2 set before stays.
    for (const bad of [0, 6, 2.5, Number.NaN]) ctl.change('star_cost', bad);
    expect(ctl.state.star_cost).toBe(2);
  });
});

describe('review pictures', () => {
  it('appends uploads in order, asks the chooser only for the room left, and removes a picture in place', async () => {
    const { t, ctl, upload } = await openWriter('/files/1.png', '/files/2.png', '/files/3.png');
    await upload('a.jpg', 'b.jpg');
    await upload('c.jpg');
    ctl.removeImage(1);
    expect(ctl.state.images).toEqual(['/files/1.png', '/files/3.png']);
    // The limit is nine: 9 - 0 = 9 places at the first pick and 9 - 2 = 7 at the second.
    expect(t.media.chooseCalls).toEqual([{ count: 9 }, { count: 7 }]);
  });

  it('offers no more uploads at nine pictures, and refuses a pick of more than the room left', async () => {
    const { t, ctl, upload } = await openWriter();
    ctl.state.images = Array.from({ length: 8 }, (_, i) => `/files/${i}.png`);
    // Eight pictures leave room for one, so a pick of two is refused as a whole and neither is
    // added.
    await upload('a.jpg', 'b.jpg');
    expect(t.feedback.toastTexts).toEqual(['上传数量超出限制']);
    expect(ctl.state.images).toHaveLength(8);
    ctl.state.images.push('/files/8.png');
    await ctl.upload();
    // With nine pictures the room is 0 and `upload` returns before the chooser opens, so the count
    // stays at the one earlier call.
    expect(t.media.chooseCalls).toHaveLength(1);
  });

  it.each([
    {
      name: 'a file that is no picture',
      answer: { status: 0, info: [], msg: '只能上传PNG、JPEG、GIF或WebP格式的图片' },
      toast: '只能上传PNG、JPEG、GIF或WebP格式的图片',
    },
    { name: 'no network', answer: noReply(), toast: '网络连接失败，请检查网络后重试' },
    { name: 'a broken reply', answer: raw('<html>502</html>', 502), toast: '服务器开小差了，请稍后重试' },
  ])('adds nothing after $name', async ({ answer, toast }) => {
    const { t, ctl, upload } = await openWriter('/files/1.png');
    await upload('a.jpg');
    t.backend.once('file/upload', uploaded('/files/2.png'));
    // The second batch gets one good and one bad answer. Pictures are added only when the whole
    // batch has been uploaded, so the good one is left out too and only the first batch remains.
    t.backend.once('file/upload', answer);
    await upload('b.jpg', 'c.txt');
    expect(ctl.state.images).toEqual(['/files/1.png']);
    expect(t.feedback.toastTexts).toContain(toast);
  });
});

describe('sending the review', () => {
  const filled = {
    ...ALL_SCORES,
    comment: '<img src=x onerror=alert(1)>很好',
    images: ['/files/1.png', '/files/2.png'],
  };

  it('sends one JSON body, then "提交成功", a pause, reloadstore and back to the store', async () => {
    const { t, ctl, reloaded } = await openWriter();
    t.backend.on(SEND, ok('评价成功'));
    // Cloned so that the state never shares the `images` array with `filled`, which other tests
    // reuse.
    Object.assign(ctl.state, structuredClone(filled));
    const sent = ctl.submit();
    // Lets the reply arrive but not the pause end: the success toast is up while the store has not
    // been told yet.
    await t.flush();
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 1000 });
    expect(reloaded).not.toHaveBeenCalled();
    await Promise.all([sent, t.settle()]);
    const call = t.backend.callsTo(SEND)[0];
    expect(call.kind).toBe('json');
    // `guid` is the token the app was created with, and the shop id is the one from the writer's
    // query.
    expect(call.fields).toEqual({ guid: 'member', shopid: '7', ...filled });
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
  });

  it('sends an empty picture list for a review without pictures', async () => {
    const { t, ctl } = await openWriter();
    t.backend.on(SEND, ok('评价成功'));
    Object.assign(ctl.state, ALL_SCORES, { comment: '好' });
    await Promise.all([ctl.submit(), t.settle()]);
    expect(t.backend.lastFields(SEND)?.images).toEqual([]);
  });

  it('files one review for taps during the send and the success pause', async () => {
    const { t, ctl } = await openWriter();
    t.backend.on(SEND, ok('评价成功'));
    Object.assign(ctl.state, structuredClone(filled));
    const first = ctl.submit();
    await t.flush();
    expect(ctl.busy.has('save')).toBe(true);
    // Both extra calls return at once because `save` is still held, although the request itself
    // has already been answered.
    await Promise.all([ctl.submit(), ctl.submit(), first, t.settle()]);
    expect(t.backend.callsTo(SEND)).toHaveLength(1);
  });

  it('still tells the store detail when a back during the pause has closed the writer', async () => {
    const { t, ctl, reloaded } = await openWriter();
    t.backend.on(SEND, ok('评价成功'));
    Object.assign(ctl.state, structuredClone(filled));
    const sent = ctl.submit();
    await t.flush();
    await t.systemBack();
    await Promise.all([sent, t.settle()]);
    expect(reloaded).toHaveBeenCalledTimes(1);
    // The back has already closed the writer, so the save must not go back a second time and take
    // the store detail away.
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
  });

  it('does not send while pictures are still uploading', async () => {
    const { t, ctl } = await openWriter();
    Object.assign(ctl.state, structuredClone(filled));
    // The held upload keeps `upload` busy. Scores and text are filled in, so this last check is
    // the one that stops the sending.
    t.backend.hold('file/upload');
    t.media.willPick('d.jpg');
    void ctl.upload();
    await t.flush();
    await ctl.submit();
    expect(t.feedback.toastTexts).toContain(REVIEW_CHECK_TEXTS.uploading);
    expect(t.backend.callsTo(SEND)).toHaveLength(0);
  });

  it.each([
    { name: 'a backend refusal', answer: fail('门店不存在'), login: false },
    { name: 'no network', answer: noReply(), login: false },
    { name: 'a login first', answer: fail('请先登录', 1009), login: true },
  ])('keeps scores, text and pictures after $name, and sends the same review again', async ({ answer, login }) => {
    const { t, ctl, reloaded } = await openWriter();
    t.backend.once(SEND, answer);
    Object.assign(ctl.state, structuredClone(filled));
    // Awaited without `settle`: a failed send has no success pause to wait for.
    await ctl.submit();
    expect(ctl.state).toMatchObject(filled);
    expect(ctl.busy.has('save')).toBe(false);
    expect(reloaded).not.toHaveBeenCalled();
    if (login) {
      expect(t.top()?.entry.path).toBe('pages/login/login');
      await t.systemBack();
      // the writer loads again after a login as it opened: only the store id, nothing entered is touched
      ctl.onOpen({ id: '7' });
      expect(t.top()?.ctl).toBe(ctl);
      expect(ctl.state).toMatchObject(filled);
    }
    t.backend.on(SEND, ok('评价成功'));
    await Promise.all([ctl.submit(), t.settle()]);
    // Two calls with the same text: the failed one and the repeat, sent without entering anything
    // again.
    expect(t.backend.callsTo(SEND).map((c) => c.fields.comment)).toEqual([filled.comment, filled.comment]);
  });
});
