/*
 * Plays the avatar screen from its title bar menu to the save, with scripted answers for the
 * backend, the action sheet and the picture chooser. `openHead` puts the user centre tab
 * underneath and returns two helpers, one that makes a menu choice and one that saves and gives
 * back the bodies sent. The tests follow one value, the picture's address, from the profile or an
 * upload into the saved change.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok, uploaded } from '@/testing';
import SetheadController, { HEAD_MENU } from './sethead';

const PROFILE = 'member/profile';
const HEAD = 'pages/userinfo/sethead';

async function openHead(view: unknown = ok({ headimgurl: '/files/old.png' })) {
  const t = createTestApp({ token: 'member' });
  // Reading and saving share one address, so the handler tells them apart by `act`: a view gets
  // the test's answer, a modify gets its own data back.
  t.backend.on(PROFILE, (fields) => (fields.act === 'view' ? (view as object) : ok(fields.data)));
  // A screen has to lie below this one, so that going back after a save can be seen.
  t.core.nav.openTab('pages/usercenter/usercenter');
  const { ctl } = await t.open(SetheadController, {}, HEAD);
  const menu = async (choice: number | null) => {
    // The choice is prepared before the button is pressed, because the menu waits for it; null
    // closes the sheet without a choice.
    t.feedback.answerSheet(choice);
    await t.titleButton(0);
    await t.settle();
  };
  const save = async () => {
    // The save is started without waiting, the app is settled, and only then is the promise
    // awaited. The filter leaves out the view call made on opening.
    const saving = ctl.save();
    await t.settle();
    await saving;
    return t.backend
      .callsTo(PROFILE)
      .filter((c) => c.fields.act === 'modify')
      .map((c) => c.fields.data);
  };
  return { t, ctl, menu, save };
}

describe('the avatar screen', () => {
  it("shows the member's avatar and offers the three items in the accent colour", async () => {
    const { t, ctl, menu } = await openHead();
    expect(ctl.state.headimgurl).toBe('/files/old.png');
    await menu(null);
    expect(t.feedback.actionSheets).toEqual([[...HEAD_MENU]]);
    expect(t.feedback.actionSheetOptions).toEqual([{ accent: true }]);
  });

  // An empty address is replaced by the configured default when the profile is read, so the save
  // sends that path and not ''.
  it('sends the default avatar with "立刻使用" when the member has none', async () => {
    const { t, save } = await openHead(ok({ headimgurl: '' }));
    expect(await save()).toEqual([{ headimgurl: '/static/images/avatar.jpg' }]);
    expect(t.feedback.toastTexts).toEqual(['成功']);
    expect(t.core.nav.top?.path).toBe('pages/usercenter/usercenter');
  });

  it.each([
    { item: 0, source: 'camera' },
    { item: 1, source: 'album' },
  ])('uploads one picture from the $source without an overlay and uses it', async ({ item, source }) => {
    const { t, ctl, menu, save } = await openHead();
    t.backend.once('file/upload', uploaded('/files/new.png'));
    t.media.willPick('shot.jpg');
    await menu(item);
    expect(t.media.chooseCalls).toEqual([{ count: 1, sourceType: [source] }]);
    expect(t.feedback.loadingTexts).toEqual([]);
    expect(ctl.state.headimgurl).toBe('/files/new.png');
    expect(await save()).toEqual([{ headimgurl: '/files/new.png' }]);
  });

  it('keeps the avatar when the chooser is closed or the upload refused', async () => {
    const { t, ctl, menu } = await openHead();
    // Picking nothing yields no file, so the controller returns before uploading. The second half
    // goes further, to an upload that is refused before the new address is assigned.
    t.media.willPick();
    await menu(1);
    t.backend.once('file/upload', { status: 0, info: [], msg: '图片不能超过10MB' });
    t.media.willPick('big.jpg');
    await menu(1);
    expect(ctl.state.headimgurl).toBe('/files/old.png');
    expect(t.feedback.toastTexts).toEqual(['图片不能超过10MB']);
  });

  it('saves the picture to the phone without a message', async () => {
    const { t, menu } = await openHead();
    // Item 2 saves the picture currently shown, here the one from the profile.
    await menu(2);
    expect(t.media.saved).toEqual(['/files/old.png']);
    expect(t.feedback.toastTexts).toEqual([]);
  });

  it('stays on the screen with the picture when the save is refused', async () => {
    const { t, ctl, save } = await openHead();
    // Set after the opening read has been answered, so this single refusal falls on the modify
    // call.
    t.backend.once(PROFILE, fail('头像图片无效，请重新上传'));
    await save();
    expect(t.core.nav.top?.path).toBe(HEAD);
    expect(ctl.state.headimgurl).toBe('/files/old.png');
  });
});
