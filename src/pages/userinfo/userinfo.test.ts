/*
 * Exercises the profile screen's rule that edits are measured against the last loaded profile.
 * That comparison decides what a save sends, whether a show loads again and which fields a late
 * reply may fill. The helpers open the screen over the user centre and split the calls to the one
 * profile address into loads and updates, so the cases can count each kind. Refusals and uploads
 * are queued for a single call, just before the step that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok, uploaded } from '@/testing';
import UserinfoController from './userinfo';

const PROFILE = 'member/profile';
const INFO = 'pages/userinfo/userinfo';

/** Lets a save run through its success toast's pause. */
async function saved(t: { settle(): Promise<void> }, save: Promise<void>) {
  // The caller has already started the save when it passes the promise in, so time can move on
  // before the promise is awaited.
  await t.settle();
  await save;
}

const profile = (fields: Record<string, unknown> = {}) => ({
  headimgurl: '/files/old.png',
  nickname: '小满妈妈',
  age: 5,
  ...fields,
});

/** The profile screen over the user centre, its view answered with `view`, every update with success. */
async function openProfile(view: unknown = ok(profile())) {
  const t = createTestApp({ token: 'member' });
  // Stays in place as the standing answer; a case that needs a refusal queues it with `once`,
  // which covers one call only.
  t.backend.on(PROFILE, (fields) => (fields.act === 'view' ? (view as object) : ok(fields.data)));
  t.core.nav.openTab('pages/usercenter/usercenter');
  // Opening also shows the screen, and that first show does the load, so `views()` already counts
  // one call when this helper returns.
  const screen = await t.open(UserinfoController, {}, INFO);
  const updates = () => t.backend.callsTo(PROFILE).filter((c) => c.fields.act === 'modify');
  const views = () => t.backend.callsTo(PROFILE).filter((c) => c.fields.act === 'view');
  return { t, ...screen, updates, views };
}

describe('the profile screen', () => {
  it('offers the ages 0 to 17 and loads the profile without an overlay', async () => {
    const { t, ctl } = await openProfile();
    // The picker holds 18 entries, 0 to 17, so the index passed to `chooseAge` equals the age.
    expect(ctl.state.ages).toEqual([...Array(18).keys()]);
    expect([ctl.state.headimgurl, ctl.state.nickname, ctl.state.age]).toEqual(['/files/old.png', '小满妈妈', 5]);
    expect(t.feedback.loadingTexts).toEqual([]);
  });

  it('picks 17 as the last age of the picker', async () => {
    const { ctl } = await openProfile();
    ctl.openAges();
    ctl.chooseAge(17);
    expect([ctl.state.age, ctl.state.pickerShow, ctl.ageLabel]).toEqual([17, false, '17岁']);
    // There is no entry at index 18, so the choice is ignored and the age stays 17.
    ctl.chooseAge(18);
    expect(ctl.state.age).toBe(17);
  });

  describe('saving', () => {
    // The checks run in order and only the first failure is told: with both avatar and nickname
    // missing, the avatar's text alone appears.
    it.each([
      { case: 'no avatar', fields: { headimgurl: '' }, text: '请上传头像' },
      { case: 'no nickname', fields: { headimgurl: '', nickname: '' }, text: '请上传头像' },
      { case: 'an empty nickname', fields: { nickname: '' }, text: '请输入昵称' },
      { case: 'no age', fields: { age: '' }, text: '请选择宝贝年龄' },
    ])('stops at the first failed check with $case', async ({ fields, text }) => {
      const { t, ctl, updates } = await openProfile(ok(profile(fields)));
      await ctl.save();
      expect(t.feedback.toastTexts).toEqual([text]);
      expect(updates()).toHaveLength(0);
    });

    it('passes the age check with a stored age of 0 and sends only the changed nickname as JSON', async () => {
      // An age of 0 must count as filled in. The unchanged avatar and age equal the loaded values,
      // so they stay out of the update.
      const { t, ctl, updates } = await openProfile(ok(profile({ age: 0 })));
      ctl.input('新昵称');
      await saved(t, ctl.save());
      expect(updates().map((c) => [c.kind, c.fields.data])).toEqual([['json', { nickname: '新昵称' }]]);
      expect(t.feedback.toastTexts).toEqual(['成功']);
      expect(t.core.nav.top?.path).toBe('pages/usercenter/usercenter');
    });

    // `sent` is given only where it differs from the edit: a nickname equal to the loaded one is
    // no change, so just the age 6 goes out.
    it.each([
      { case: 'every field changed', edit: { nickname: 'B', age: 0, headimgurl: '/files/new.png' } },
      { case: 'the avatar and the age', edit: { age: 9, headimgurl: '/files/new.png' } },
      { case: 'a nickname typed back to what it was', edit: { nickname: '小满妈妈', age: 6 }, sent: { age: 6 } },
    ])('sends $case and nothing else', async ({ edit, sent }) => {
      const { t, ctl, updates } = await openProfile();
      // Writing to the state directly is enough, because changes are found by comparing values and
      // not by noting which method was called.
      Object.assign(ctl.state, edit);
      await saved(t, ctl.save());
      expect(updates().map((c) => c.fields.data)).toEqual([sent ?? edit]);
    });

    // With no changes the request is skipped, but the save still runs to its end, so the toast and
    // the pop are the same as after a real update.
    it('pops with the success toast and sends nothing when nothing was changed', async () => {
      const { t, ctl, updates } = await openProfile();
      await saved(t, ctl.save());
      expect(updates()).toHaveLength(0);
      expect(t.feedback.toastTexts).toEqual(['成功']);
      expect(t.core.nav.top?.path).toBe('pages/usercenter/usercenter');
    });

    it('keeps every field after a refused save, and can save again', async () => {
      const { t, ctl, updates } = await openProfile();
      t.backend.once(PROFILE, fail('昵称不能超过20个字'));
      // The screen has no length check of its own, so 21 characters reach the backend and its
      // refusal is what stops the save.
      ctl.input('妈'.repeat(21));
      await saved(t, ctl.save());
      expect(ctl.state.nickname).toBe('妈'.repeat(21));
      expect(t.core.nav.top?.path).toBe(INFO);
      // The refused save left the loaded profile as it was, since that is replaced only after the
      // update succeeds. The new text is therefore still seen as a change.
      ctl.input('短名字');
      await saved(t, ctl.save());
      expect(updates().at(-1)?.fields.data).toEqual({ nickname: '短名字' });
    });
  });

  describe('what a show loads', () => {
    it('loads on every show while nothing has been changed', async () => {
      const { t, views } = await openProfile();
      // Covering the screen and popping back gives it a second show. Nothing differs from the
      // loaded profile, so a second load follows.
      t.core.nav.push('pages/set/set');
      t.core.nav.pop();
      await t.flush();
      expect(views()).toHaveLength(2);
    });

    it('keeps what was typed and picked on a show after a change (the file chooser, the background)', async () => {
      const { t, ctl, views } = await openProfile();
      t.backend.once('file/upload', uploaded('/files/new.png'));
      t.media.willPick('me.jpg');
      await ctl.chooseHead();
      ctl.input('新昵称');
      // The uploaded avatar and the typed name now differ from the loaded profile, so this second
      // show must not load; the count of views stays at one.
      t.core.nav.push('pages/set/set');
      t.core.nav.pop();
      await t.flush();
      expect(views()).toHaveLength(1);
      expect([ctl.state.headimgurl, ctl.state.nickname]).toEqual(['/files/new.png', '新昵称']);
    });

    it('keeps the edits through a 1009 on save, and saves them after the login', async () => {
      const { t, ctl, updates, views } = await openProfile();
      ctl.input('新昵称');
      ctl.chooseAge(3);
      // Code 1009 on the update puts the login screen on top. The profile screen stays below it
      // with its state intact.
      t.backend.once(PROFILE, fail('请先登录', 1009));
      await saved(t, ctl.save());
      expect(t.core.nav.top?.path).toBe('pages/login/login');
      // Storing a value under `guid` and popping stands in for a finished login. Neither the show
      // nor the reload may fetch the profile while edits are pending.
      t.platform.storage.set('guid', 'again');
      t.core.nav.pop();
      await t.flush();
      expect(views()).toHaveLength(1);
      expect([ctl.state.nickname, ctl.state.age]).toEqual(['新昵称', 3]);
      await saved(t, ctl.save());
      // Both edits go out, because the refused save did not count them as saved.
      expect(updates().at(-1)?.fields.data).toEqual({ nickname: '新昵称', age: 3 });
    });

    it('lets a late profile reply fill only the fields left alone, never the avatar just uploaded', async () => {
      const t = createTestApp({ token: 'member' });
      // The reply is held back so the upload finishes first. The avatar then differs from its
      // empty loaded value and is kept, while nickname and age are still untouched and get filled.
      const late = t.backend.hold(PROFILE);
      const { ctl } = await t.open(UserinfoController, {}, INFO);
      t.backend.once('file/upload', uploaded('/files/new.png'));
      t.media.willPick('me.jpg');
      await ctl.chooseHead();
      late.release(ok(profile()));
      await t.flush();
      expect([ctl.state.headimgurl, ctl.state.nickname, ctl.state.age]).toEqual(['/files/new.png', '小满妈妈', 5]);
      // The late reply still becomes the new basis for comparison, so the avatar is now measured
      // against "/files/old.png" and remains the one change to save.
      expect(ctl.changes()).toEqual({ headimgurl: '/files/new.png' });
    });

    it('keeps the avatar when the upload is refused or the chooser closed', async () => {
      const { t, ctl } = await openProfile();
      t.backend.once('file/upload', { status: 0, info: [], msg: '只能上传PNG、JPEG、GIF或WebP格式的图片' });
      t.media.willPick('notes.txt');
      await ctl.chooseHead();
      // With no file picked the upload yields no address, so the avatar is not overwritten. It
      // also adds no toast: the single text expected below comes from the refused upload.
      t.media.willPick();
      await ctl.chooseHead();
      expect(ctl.state.headimgurl).toBe('/files/old.png');
      expect(t.feedback.toastTexts).toEqual(['只能上传PNG、JPEG、GIF或WebP格式的图片']);
    });
  });

  it('stays empty when the profile cannot be loaded, and its save stops at the first check', async () => {
    // The failed load leaves all fields empty, so the save's first check, the avatar, adds its
    // text after the load's own.
    const { t, ctl } = await openProfile(fail('服务器繁忙'));
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual(['服务器繁忙', '请上传头像']);
  });
});
