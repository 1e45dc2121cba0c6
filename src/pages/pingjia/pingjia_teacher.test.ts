/*
 * Drives the teacher rating form through a test app with a fake backend and checks what it sends,
 * what it keeps when sending fails, and how it leaves. `openForm` puts the form on top of a
 * teacher detail page, queues the upload answers and listens for `reloadteacher`. The tests then
 * call the controller directly and read the results from the recorded requests, toasts, event
 * listener and navigation stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, fail, noReply, ok, uploaded } from '@/testing';
import PingjiaTeacherController from './pingjia_teacher';

const SEND = 'member/addteachercomment';

async function openForm(...addresses: string[]) {
  const t = createTestApp({ token: 'member' });
  // Upload answers are queued one per address and used in order, so a test must pass as many
  // addresses as it uploads files.
  for (const url of addresses) t.backend.once('file/upload', uploaded(url));
  // The detail page lies beneath the form, so the return after a saved review has a screen to land
  // on.
  t.core.nav.push('pages/teachers/teacher_page', { id: '3' });
  const reloaded = vi.fn();
  t.core.bus.subscribe('reloadteacher', reloaded);
  const screen = await t.open(PingjiaTeacherController, { id: '3' }, 'pages/pingjia/pingjia_teacher');
  const upload = async (...files: string[]) => {
    t.media.willPick(...files);
    // The upload is started without being awaited; `settle` lets it run to its end before the test
    // goes on.
    void screen.ctl.upload();
    await t.settle();
  };
  return { t, reloaded, upload, ...screen };
}

describe('the teacher rating form', () => {
  it('sends an untouched form as it is, as a JSON body, and shows the backend refusal with nothing lost', async () => {
    const { t, ctl, reloaded } = await openForm();
    t.backend.once(SEND, fail('请选择1到5星的评分'));
    await ctl.submit();
    expect(t.backend.callsTo(SEND).at(-1)?.kind).toBe('json');
    // The controller puts no `guid` into the review; the value here is the token the test app was
    // created with.
    expect(t.backend.lastFields(SEND)).toEqual({ guid: 'member', teacherid: '3', star: 0, comment: '', images: [] });
    expect(t.feedback.toasts.at(-1)?.title).toBe('请选择1到5星的评分');
    expect(reloaded).not.toHaveBeenCalled();
    expect(t.top()?.entry.path).toBe('pages/pingjia/pingjia_teacher');
  });

  it('sets the score to the tapped star, also back down, and ignores anything but 1 to 5', async () => {
    const { ctl } = await openForm();
    // The order of the rows matters: 0 and 6 come right after 3, so a score still at 3 shows that
    // they were ignored.
    for (const [tap, score] of [
      [5, 5],
      [3, 3],
      [0, 3],
      [6, 3],
      [1, 1],
    ]) {
      ctl.change(tap);
      expect(ctl.state.star).toBe(score);
    }
  });

  it('adds uploads at the end, removes the second of three, and sends them with "提交成功", the event and the return', async () => {
    const { t, ctl, upload, reloaded } = await openForm('/files/a.png', '/files/b.png', '/files/c.png');
    await upload('a.png', 'b.png', 'c.png');
    expect(t.backend.callsTo('file/upload')).toHaveLength(3);
    // The index counts from 0, so 1 takes out `/files/b.png` and leaves a and c in their order.
    ctl.removeImage(1);
    expect(ctl.state.images).toEqual(['/files/a.png', '/files/c.png']);
    ctl.change(4);
    ctl.input('<b>好</b>');
    t.backend.on(SEND, ok('评价成功'));
    // The second call comes while the first still holds `save`, so it returns at once and one
    // request goes out.
    void ctl.submit();
    void ctl.submit();
    await t.settle();
    expect(t.backend.callsTo(SEND)).toHaveLength(1);
    expect(t.backend.lastFields(SEND)).toMatchObject({
      star: 4,
      comment: '<b>好</b>',
      images: ['/files/a.png', '/files/c.png'],
    });
    expect(t.feedback.toasts.some((toast) => toast.title === '提交成功')).toBe(true);
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(t.top()?.entry.path).toBe('pages/teachers/teacher_page');
  });

  it.each([
    { name: 'offline', answer: noReply() },
    { name: 'a login', answer: { code: 1009, msg: '请先登录' } },
  ])('keeps stars, text and pictures after $name', async ({ answer }) => {
    const { t, ctl, upload, reloaded } = await openForm('/files/a.png');
    await upload('a.png');
    ctl.change(2);
    ctl.input('不错');
    t.backend.once(SEND, answer);
    await ctl.submit();
    // The code 1009 answer brings up the login screen, while the offline case stays on the form
    // and skips this block.
    if (t.top()?.entry.path === 'pages/login/login') {
      // A new token is stored before going back, as after a login; the form's `onOpen` may then
      // run again and must not clear the entries.
      t.storage.set('guid', 'member-2');
      await t.systemBack();
    }
    expect(t.top()?.entry.path).toBe('pages/pingjia/pingjia_teacher');
    expect(ctl.state).toMatchObject({ star: 2, comment: '不错', images: ['/files/a.png'] });
    expect(reloaded).not.toHaveBeenCalled();
  });
});
