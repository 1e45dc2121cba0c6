/*
 * Runs the nickname and age controllers through one shared set of cases, fed by a table, and then
 * checks the clear and back actions on the nickname controller alone. The shared helper puts the
 * user centre under the screen, so a successful save has a page to pop to, and it answers both the
 * load and the update. The cases follow one field from the stored profile through typing to the
 * request sent, and check what is left in it after a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePath } from '@/app/routes';
import { createTestApp, fail, ok } from '@/testing';
import type { ScreenContext } from '@/app/screen';
import type { SingleFieldController } from './singleField';
import SetnicknameController from './setnickname';
import SetyearController from './setyear';

const PROFILE = 'member/profile';

/**
 * The stored age of 0 must show as "0", because only null and undefined read as empty. The typed "
 * 21 " goes out as "21", since the trimming happens when the update is built and not while typing.
 */
const SCREENS = [
  {
    name: 'the nickname screen',
    Controller: SetnicknameController,
    path: 'pages/userinfo/setnickname' as RoutePath,
    stored: { nickname: '小满妈妈' },
    shown: '小满妈妈',
    typed: '新昵称',
    sent: { nickname: '新昵称' },
    emptyText: '请输入昵称',
  },
  {
    name: 'the age screen',
    Controller: SetyearController,
    path: 'pages/userinfo/setyear' as RoutePath,
    stored: { age: 0 },
    shown: '0',
    // not held to the picker's range; the backend answers for what it cannot keep
    typed: ' 21 ',
    sent: { age: '21' },
    emptyText: '请输入年龄',
  },
] as const;

async function open(screen: (typeof SCREENS)[number], view: unknown) {
  const t = createTestApp({ token: 'member' });
  // Loading and saving share one address and differ only in `act`, so a single handler answers
  // both and echoes the sent data for an update.
  t.backend.on(PROFILE, (fields) => (fields.act === 'view' ? (view as object) : ok(fields.data)));
  t.core.nav.openTab('pages/usercenter/usercenter');
  // The annotation widens the two controller classes to one constructor type, so the shared cases
  // can call `value`, `input` and `save` on either.
  const Controller: new (ctx: ScreenContext) => SingleFieldController = screen.Controller;
  const opened = await t.open(Controller, {}, screen.path);
  const updates = () => t.backend.callsTo(PROFILE).filter((c) => c.fields.act === 'modify');
  return { t, ctl: opened.ctl, updates };
}

describe.each(SCREENS)('$name', (screen) => {
  it('shows the stored value, saves what was typed alone, and pops', async () => {
    const { t, ctl, updates } = await open(screen, ok({ headimgurl: '', nickname: '', age: '', ...screen.stored }));
    expect(ctl.value).toBe(screen.shown);
    ctl.input(screen.typed);
    // The save is not awaited at once: it ends only after the toast's pause, which `settle` lets
    // pass.
    const saving = ctl.save();
    await t.settle();
    await saving;
    expect(updates().map((c) => [c.kind, c.fields.data])).toEqual([['json', screen.sent]]);
    expect(t.feedback.toastTexts).toEqual(['成功']);
    expect(t.core.nav.top?.path).toBe('pages/usercenter/usercenter');
  });

  it('starts empty for a member without one, and stops at its check when nothing is typed', async () => {
    // The null age and the empty nickname both read as an empty text, so the same reply serves
    // both screens.
    const { t, ctl, updates } = await open(screen, ok({ nickname: '', age: null }));
    expect(ctl.value).toBe('');
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual([screen.emptyText]);
    expect(updates()).toHaveLength(0);
  });

  it('keeps what was typed when the save is refused', async () => {
    const { t, ctl } = await open(screen, ok(screen.stored));
    // Registered after the screen has opened, so the refusal meets the save and not the profile
    // load.
    t.backend.once(PROFILE, fail('保存失败'));
    ctl.input(screen.typed);
    await ctl.save();
    expect(ctl.value).toBe(screen.typed);
    expect(t.core.nav.top?.path).toBe(screen.path);
  });
});

describe('the clear icon and the back arrow', () => {
  it('empties the field; a late profile reply does not fill it again', async () => {
    const t = createTestApp({ token: 'member' });
    const late = t.backend.hold(PROFILE);
    const { ctl } = await t.open(SetnicknameController, {}, 'pages/userinfo/setnickname');
    ctl.input('x');
    // Clearing goes through `input('')`, which also marks the field as typed. Without that mark
    // the empty text would look like an untouched field, and the late reply would fill it.
    ctl.clear();
    late.release(ok({ nickname: '小满妈妈' }));
    await t.flush();
    expect(ctl.value).toBe('');
  });

  // No tab is opened first here, so there is no earlier page for `back` to return to.
  it('leads home when the screen was opened by its address alone', async () => {
    const t = createTestApp({ token: 'member' });
    t.backend.on(PROFILE, ok({ nickname: '' }));
    const { ctl } = await t.open(SetnicknameController, {}, 'pages/userinfo/setnickname');
    ctl.back();
    expect(t.core.nav.top?.path).toBe('pages/index/index');
  });
});
