/*
 * Runs FabuController over a scripted backend, media chooser and confirm dialog. The tests follow
 * a post from the field checks through the picture uploads to sending, and then the ways of
 * leaving with a draft. Answers are queued before the action that uses them. The busy keys matter
 * throughout: a running upload blocks sending, and a running save blocks a second send and lets
 * the system back through without a question.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, noReply, ok, uploaded, type TestApp } from '@/testing';
import { raw } from '@/platform/memory';
import FabuController from './fabu';

const PUBLISH = 'member/addcommunitycomment';

/** The publish screen over the feed, with uploads answered in turn by the addresses given. */
async function openPublish(...addresses: string[]) {
  // Each address answers one uploaded file, in queue order. The index page is pushed first so that
  // a back from the publish screen has a page to land on, which the leaving tests check.
  const t = createTestApp({ token: 'member' });
  for (const url of addresses) t.backend.once('file/upload', uploaded(url));
  t.core.nav.push('pages/index/index');
  const screen = await t.open(FabuController, {}, 'pages/shequ/fabu');
  // The chooser's answer is set before run opens it; called without files, the helper stands for a
  // chooser closed with nothing picked.
  const upload = async (run: () => void, ...files: string[]) => {
    t.media.willPick(...files);
    run();
    await t.settle();
  };
  return { t, ...screen, upload };
}

describe('publishing checks', () => {
  // Each row fills one field more than the row before, so the check that fails moves one step down
  // the order of CHECKS.
  it.each([
    { fill: {}, text: '请上传封面' },
    { fill: { indexpic: '/c.png' }, text: '请上传图片' },
    { fill: { indexpic: '/c.png', images: ['/p.png'] }, text: '请填写标题' },
    { fill: { indexpic: '/c.png', images: ['/p.png'], title: '标题' }, text: '请填写内容' },
  ])('stops at "$text"', async ({ fill, text }) => {
    const { t, ctl } = await openPublish();
    Object.assign(ctl.state, fill);
    await ctl.submit();
    expect(t.feedback.toastTexts).toEqual([text]);
    expect(t.backend.callsTo(PUBLISH)).toHaveLength(0);
  });

  it('accepts a title of spaces and stops at the pictures again once the last one is removed', async () => {
    const { t, ctl } = await openPublish();
    Object.assign(ctl.state, { indexpic: '/c.png', images: ['/p.png'], title: ' ', comment: '内容' });
    // Removing the single picture leaves an empty array, which counts as missing just as an empty
    // string does.
    ctl.removeImage(0);
    await ctl.submit();
    expect(t.feedback.toastTexts).toEqual(['请上传图片']);
  });
});

describe('uploading pictures', () => {
  it('replaces the cover with a new one and appends pictures in upload order', async () => {
    const { t, ctl, upload } = await openPublish(
      '/files/c1.png',
      '/files/c2.png',
      '/files/1.png',
      '/files/2.png',
      '/files/3.png',
      '/files/4.png',
      '/files/5.png',
    );
    await upload(() => ctl.upload_indexpic(), 'cover.jpg');
    await upload(() => ctl.upload_indexpic(), 'cover2.jpg');
    await upload(() => ctl.upload_images(), 'a.jpg', 'b.jpg', 'c.jpg');
    await upload(() => ctl.upload_images(), 'd.jpg', 'e.jpg');
    // The second cover takes the place of c1, while the picks of three and two files add up to
    // five pictures. The answers are used in call order, so a changed order of uploads would show
    // up in the addresses.
    expect(ctl.state.indexpic).toBe('/files/c2.png');
    expect(ctl.state.images).toEqual(['/files/1.png', '/files/2.png', '/files/3.png', '/files/4.png', '/files/5.png']);
    // The cover asks the chooser for one file; the pictures pass no count.
    expect(t.media.chooseCalls).toEqual([{ count: 1 }, { count: 1 }, {}, {}]);
  });

  it.each([
    {
      name: 'a non-image refused by the backend',
      answer: { status: 0, info: [], msg: '只能上传PNG、JPEG、GIF或WebP格式的图片' },
      toast: '只能上传PNG、JPEG、GIF或WebP格式的图片',
    },
    { name: 'no network half-way', answer: noReply(), toast: '网络连接失败，请检查网络后重试' },
    { name: 'a broken reply', answer: raw('<html>502</html>', 502), toast: '服务器开小差了，请稍后重试' },
  ])('keeps the pictures it had after $name', async ({ answer, toast }) => {
    const { t, ctl, upload } = await openPublish('/files/1.png');
    await upload(() => ctl.upload_images(), 'a.jpg');
    // The first of the two files uploads and the second fails. The addresses are pushed after the
    // whole uploadImage call has succeeded, so 2.png is not added on its own and the list stays at
    // 1.png.
    t.backend.once('file/upload', uploaded('/files/2.png'));
    t.backend.once('file/upload', answer);
    await upload(() => ctl.upload_images(), 'b.jpg', 'c.txt');
    expect(ctl.state.images).toEqual(['/files/1.png']);
    expect(t.feedback.toastTexts).toContain(toast);
    // The key must be free again after a failure, or submit would go on answering that pictures
    // are uploading.
    expect(ctl.busy.has('upload')).toBe(false);
  });

  it('leaves everything as it was when the chooser is closed', async () => {
    const { ctl, upload } = await openPublish();
    ctl.state.indexpic = '/files/c.png';
    // A closed chooser must not end in an empty list: destructuring that would set indexpic to
    // undefined and lose the cover.
    await upload(() => ctl.upload_indexpic());
    expect(ctl.state.indexpic).toBe('/files/c.png');
  });
});

describe('sending the post', () => {
  const filled = {
    indexpic: '/files/c.png',
    images: ['/files/1.png', '/files/2.png'],
    title: '<b>标题</b>',
    comment: '内容',
  };

  it('sends the four fields as JSON, shows "成功" and goes back', async () => {
    const { t, ctl } = await openPublish();
    t.backend.on(PUBLISH, ok('发布成功'));
    Object.assign(ctl.state, structuredClone(filled));
    // submit stays pending through the pause before the screen goes back, so settle runs beside it
    // to let that time pass.
    await Promise.all([ctl.submit(), t.settle()]);
    const call = t.backend.callsTo(PUBLISH)[0];
    expect(call.kind).toBe('json');
    // The token travels as guid next to the four fields, and the markup in the title is sent
    // unchanged.
    expect(call.fields).toEqual({ guid: 'member', ...filled });
    expect(t.feedback.toastTexts).toEqual(['成功']);
    expect(t.top()?.entry.path).toBe('pages/index/index');
  });

  // The failing answer is queued for one call; the retry below gets the success. With code 1009
  // the login screen opens on top, and the back from it must reveal the same controller, still
  // holding the post.
  it.each([
    { name: 'a backend refusal', answer: fail('最多上传9张图片'), login: false },
    { name: 'no network', answer: noReply(), login: false },
    { name: 'a login first', answer: fail('请先登录', 1009), login: true },
  ])('keeps every field after $name and sends the same post again', async ({ answer, login }) => {
    const { t, ctl } = await openPublish();
    t.backend.once(PUBLISH, answer);
    Object.assign(ctl.state, structuredClone(filled));
    await ctl.submit();
    expect(ctl.state).toEqual(filled);
    // submit returns silently while save is held, so a key left behind would make the retry do
    // nothing.
    expect(ctl.busy.has('save')).toBe(false);
    if (login) {
      expect(t.top()?.entry.path).toBe('pages/login/login');
      await t.systemBack();
      expect(t.top()?.ctl).toBe(ctl);
    }
    t.backend.on(PUBLISH, ok('发布成功'));
    await Promise.all([ctl.submit(), t.settle()]);
    expect(t.backend.callsTo(PUBLISH).map((c) => c.fields.title)).toEqual([filled.title, filled.title]);
  });

  it('publishes once for a double tap, and not while pictures are uploading', async () => {
    const { t, ctl } = await openPublish();
    // The clone keeps the upload below from pushing into filled.images. With a shared array, 3.png
    // would appear twice in the expected list at the end.
    Object.assign(ctl.state, structuredClone(filled));
    // Holding the reply keeps the upload key taken, so the first submit ends with a toast and
    // sends nothing.
    const held = t.backend.hold('file/upload');
    t.media.willPick('d.jpg');
    ctl.upload_images();
    await t.flush();
    await ctl.submit();
    expect(t.feedback.toastTexts).toContain('图片上传中，请稍候');
    held.release(uploaded('/files/3.png'));
    await t.settle();
    t.backend.on(PUBLISH, ok('发布成功'));
    // The second call finds the save key already taken by the first and returns before any
    // request.
    await Promise.all([ctl.submit(), ctl.submit(), t.settle()]);
    expect(t.backend.callsTo(PUBLISH)).toHaveLength(1);
    expect(t.backend.lastFields(PUBLISH)?.images).toEqual([...filled.images, '/files/3.png']);
  });
});

describe('leaving the publish screen', () => {
  const DRAFT = { indexpic: '/files/c.png', images: ['/files/1.png'], title: '标题', comment: '内容' };
  // Both ways must behave alike: the system back reaches the same cancel through onBack when there
  // is a draft.
  const leaveBy = {
    取消: (ctl: FabuController) => void ctl.cancel(),
    'the system back': (_: FabuController, t: TestApp) => void t.systemBack(),
  };
  const drafts = [
    { draft: 'a title', fill: { title: '标题' } },
    { draft: 'a text', fill: { comment: '内容' } },
    { draft: 'a cover', fill: { indexpic: '/c.png' } },
    { draft: 'a picture', fill: { images: ['/p.png'] } },
  ];

  describe.each(Object.entries(leaveBy))('by %s', (_, leave) => {
    it('leaves at once when nothing was typed or picked', async () => {
      const { t, ctl } = await openPublish();
      // hasDraft trims the title, so three spaces do not count as something to lose.
      ctl.input('title', '   ');
      leave(ctl, t);
      await t.settle();
      expect(t.top()?.entry.path).toBe('pages/index/index');
      expect(t.feedback.confirms).toEqual([]);
    });

    it.each(drafts)(
      'with $draft asks "放弃编辑？" and stays, draft kept, when the member goes on',
      async ({ fill }) => {
        const { t, ctl } = await openPublish();
        // One field at a time, because any single one of the four is enough to make a draft.
        Object.assign(ctl.state, fill);
        // cancel calls util.back() right after the awaited confirm and looks at no answer, so a
        // refusal has to keep that await from completing normally.
        t.feedback.answerConfirm(false);
        leave(ctl, t);
        await t.settle();
        expect(t.feedback.confirms.map((c) => c.content)).toEqual(['放弃编辑？']);
        expect(t.top()?.entry.path).toBe('pages/shequ/fabu');
        expect(ctl.state).toMatchObject(fill);
      },
    );

    it('throws the draft away once the member confirms', async () => {
      const { t, ctl } = await openPublish();
      Object.assign(ctl.state, structuredClone(DRAFT));
      t.feedback.answerConfirm(true);
      leave(ctl, t);
      await t.settle();
      // The draft is still in the state when the confirmed pop comes. It goes through because
      // onBack holds up the system back and not the app's own pops; otherwise the question would
      // come again.
      expect(t.top()?.entry.path).toBe('pages/index/index');
    });
  });

  it('does not ask once the post has been sent: the back during the pause closes the screen', async () => {
    const { t, ctl } = await openPublish();
    Object.assign(ctl.state, structuredClone(DRAFT));
    t.backend.on(PUBLISH, ok('发布成功'));
    const sent = ctl.submit();
    // Lets the reply arrive but not the pause run out. The fields are still filled at this point,
    // so it is the held save key that makes onBack let the system back pass.
    await t.flush();
    await t.systemBack();
    // The rest of the pause runs out after the screen has closed, and the index page must still be
    // on top.
    await Promise.all([sent, t.settle()]);
    expect(t.feedback.confirms).toEqual([]);
    expect(t.top()?.entry.path).toBe('pages/index/index');
  });
});
