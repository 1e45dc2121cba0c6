/*
 * Exercises the store application against a scripted backend: its explanation, the checks in their
 * order, the licence upload and the send. The shared opener places the form over the menu and,
 * given a token, opens it as a member, which the upload needs. Most tests fill the state directly,
 * then read the toasts, the recorded calls and the top screen to see how far the form got.
 */
import { describe, expect, it } from 'vitest';
import { COOPERATION_TEXTS as TEXTS } from '@/api/cooperation';
import { createTestApp, fail, noReply, ok, uploaded } from '@/testing';
import { memoryFile } from '@/platform/memory';
import RuzhuController from './ruzhu';

/**
 * Everything but the licence, whose check comes last, so emptying or spoiling one field makes that
 * field's own check the first to fail.
 */
const FILLED = { name: '小树美术', address: '渝北区新南路1号', username: '王老师', telephone: '13800001111' };

/** The application over the menu, with an explanation holding a wide picture and a script. */
async function openApplication(token = '') {
  // An empty token opens the form as a guest.
  const t = createTestApp(token ? { token } : {});
  t.backend.on('content/label', ok('<p>说明<img src="/x.png" width="1200"></p><script>alert(1)</script>'));
  t.core.nav.push('pages/swhz/swhz');
  const screen = await t.open(RuzhuController, {}, 'pages/swhz/ruzhu');
  await t.settle();
  return { t, ...screen };
}

describe('the store application', () => {
  it('loads its explanation fitted to the screen', async () => {
    const { t, ctl } = await openApplication();
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'sjrzsm' });
    expect(ctl.state.content).toContain('max-width');
  });

  // Rows follow the order of the checks, each getting one step further. A name of one space
  // already stops at the address, so a blank counts as filled in. The number 1380000111 has ten
  // digits, one short of a mobile number, so it passes the emptiness check and fails the mobile
  // one.
  it.each([
    { fill: {}, text: TEXTS.name },
    { fill: { name: ' ' }, text: TEXTS.address },
    { fill: { ...FILLED, address: '' }, text: TEXTS.address },
    { fill: { ...FILLED, username: '' }, text: TEXTS.username },
    { fill: { ...FILLED, telephone: '' }, text: TEXTS.telephone },
    { fill: { ...FILLED, telephone: '1380000111' }, text: TEXTS.mobile },
    { fill: FILLED, text: TEXTS.license },
  ])('stops at "$text"', async ({ fill, text }) => {
    const { t, ctl } = await openApplication();
    Object.assign(ctl.state, fill);
    await ctl.save();
    // Exactly one toast may appear, even where several fields are empty.
    expect(t.feedback.toasts.map((x) => [x.title, x.duration])).toEqual([[text, 800]]);
    expect(t.backend.callsTo('member/join')).toHaveLength(0);
  });

  it('sends a guest to the login before the upload, keeping what was typed', async () => {
    const { t, ctl } = await openApplication();
    ctl.state.name = '小树美术';
    await ctl.uploadimg();
    // The login is pushed on top of the form rather than replacing it, so the controller and its
    // state live on underneath.
    expect(t.top()?.entry.path).toBe('pages/login/login');
    expect(t.backend.callsTo('file/upload')).toHaveLength(0);
    expect(ctl.state.name).toBe('小树美术');
  });

  it('uploads one licence, removes it, and a failed upload keeps the one there was', async () => {
    const { t, ctl } = await openApplication('member');
    t.backend.once('file/upload', uploaded('/files/licence.png'));
    t.media.willPick('licence.jpg');
    void ctl.uploadimg();
    await t.settle();
    expect(ctl.state.license).toBe('/files/licence.png');
    // This upload gets no reply, so no url arrives and the licence is not overwritten.
    t.backend.once('file/upload', noReply());
    t.media.willPick('other.jpg');
    await Promise.all([ctl.uploadimg(), t.settle()]);
    expect(ctl.state.license).toBe('/files/licence.png');
    // a file that is no picture is refused before it is sent, and the licence stays
    t.media.willPick({ ...memoryFile('blob:notes'), type: 'text/plain' });
    await Promise.all([ctl.uploadimg(), t.settle()]);
    expect(t.feedback.toastTexts.at(-1)).toBe('只能上传PNG、JPEG、GIF或WebP格式的图片');
    // The first upload and the unanswered one make two; the text file adds none.
    expect(t.backend.callsTo('file/upload')).toHaveLength(2);
    expect(ctl.state.license).toBe('/files/licence.png');
    ctl.removeLicense();
    Object.assign(ctl.state, FILLED);
    // With the other fields filled, only the removed licence can stop this save.
    await ctl.save();
    expect(t.feedback.toastTexts.at(-1)).toBe(TEXTS.license);
  });

  it('keeps everything after a failed send, then sends once for a double tap, says "提交成功" and goes back', async () => {
    const { t, ctl } = await openApplication('member');
    Object.assign(ctl.state, FILLED, { license: '/files/licence.png' });
    t.backend.once('member/join', fail('请上传营业执照'));
    await Promise.all([ctl.save(), t.settle()]);
    expect(ctl.state).toMatchObject({ ...FILLED, license: '/files/licence.png' });
    expect(t.top()?.entry.path).toBe('pages/swhz/ruzhu');
    t.backend.on('member/join', ok('提交成功'));
    // The first save() holds the `save` key while it runs, so the second returns without sending.
    await Promise.all([ctl.save(), ctl.save(), t.settle()]);
    // One call is the refused send and one is the double tap.
    expect(t.backend.callsTo('member/join')).toHaveLength(2);
    expect(t.backend.lastFields('member/join')).toEqual({ guid: 'member', ...FILLED, license: '/files/licence.png' });
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    expect(t.top()?.entry.path).toBe('pages/swhz/swhz');
  });

  // The failed label call leaves `content` empty, and save() does not look at it, so the
  // application still goes out.
  it('still works when its explanation cannot be loaded', async () => {
    const t = createTestApp();
    t.backend.on('content/label', fail('内容不存在'));
    const { ctl } = await t.open(RuzhuController, {}, 'pages/swhz/ruzhu');
    await t.settle();
    expect(ctl.state.content).toBe('');
    Object.assign(ctl.state, FILLED, { license: '/files/l.png' });
    t.backend.on('member/join', ok('提交成功'));
    await Promise.all([ctl.save(), t.settle()]);
    expect(t.backend.callsTo('member/join')).toHaveLength(1);
  });
});
