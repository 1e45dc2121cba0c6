/*
 * Checks the password form at its two borders: what it refuses before any request, and how it
 * reacts to the backend's answer. `openPwd` registers a standing success, places the settings
 * screen underneath and returns `fill`, which types the three fields in the order old, new,
 * repeat. Success leaves the screen with the login intact, while a refusal keeps both screen and
 * input.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import SetpwdController from './setpwd';

const SETPWD = 'member/setpwd';
const PWD = 'pages/userinfo/setpwd';

async function openPwd() {
  const t = createTestApp({ token: 'member' });
  t.backend.on(SETPWD, ok('修改成功'));
  t.core.nav.push('pages/set/set');
  const { ctl } = await t.open(SetpwdController, {}, PWD);
  const fill = (oldpwd: string, newpwd1: string, newpwd2: string) => {
    ctl.input('oldpwd', oldpwd);
    ctl.input('newpwd1', newpwd1);
    ctl.input('newpwd2', newpwd2);
  };
  return { t, ctl, fill };
}

describe('the password screen', () => {
  // The cases fix the order of the checks: old password, new password, repeat, then equality. With
  // nothing typed all three are missing, yet just the first message appears; the last pair differs
  // only in '!' against '?'.
  it.each([
    { case: 'the same new passwords and no old one', send: ['', 'Muhe2026!', 'Muhe2026!'], text: '请输入旧密码' },
    { case: 'nothing typed', send: ['', '', ''], text: '请输入旧密码' },
    { case: 'no new password', send: ['123456', '', 'Muhe2026!'], text: '请输入新密码' },
    { case: 'no repeat', send: ['123456', 'Muhe2026!', ''], text: '请确认新密码' },
    {
      case: 'repeats differing in one character',
      send: ['123456', 'Muhe2026!', 'Muhe2026?'],
      text: '两次输入新密码不一致',
    },
  ])('shows only "$text" with $case and makes no call', async ({ send: [a, b, c], text }) => {
    const { t, ctl, fill } = await openPwd();
    fill(a, b, c);
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual([text]);
    expect(t.backend.callsTo(SETPWD)).toHaveLength(0);
  });

  it('sends the three fields as a form under the overlay, then pops, still logged in', async () => {
    const { t, ctl, fill } = await openPwd();
    fill('123456', 'Muhe2026!', 'Muhe2026!');
    // Not awaited at once: the app is settled in between so that the save can run to its end.
    const saving = ctl.save();
    await t.settle();
    await saving;
    const [call] = t.backend.callsTo(SETPWD);
    // `guid` was not typed; it equals the token the app was created with and travels beside the
    // three fields.
    expect([call?.kind, call?.fields]).toEqual([
      'form',
      { guid: 'member', oldpwd: '123456', newpwd1: 'Muhe2026!', newpwd2: 'Muhe2026!' },
    ]);
    expect(t.feedback.loadingTexts).toEqual(['Loading']);
    expect(t.feedback.toastTexts).toEqual(['成功']);
    expect(t.core.nav.top?.path).toBe('pages/set/set');
    // Changing the password must not drop the stored token, or the member would have to log in
    // again.
    expect(t.platform.storage.get('guid')).toBe('member');
  });

  it("shows the backend's refusal and keeps what was typed", async () => {
    const { t, ctl, fill } = await openPwd();
    // Overrides the standing success for one call, so the refusal meets this save.
    t.backend.once(SETPWD, fail('旧密码错误'));
    fill('wrong', 'Muhe2026!', 'Muhe2026!');
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual(['旧密码错误']);
    expect([ctl.state.oldpwd, ctl.state.newpwd1, ctl.state.newpwd2]).toEqual(['wrong', 'Muhe2026!', 'Muhe2026!']);
    expect(t.core.nav.top?.path).toBe(PWD);
  });

  it('unmasks a field with one tap on its eye and masks it again with the second', async () => {
    const { ctl } = await openPwd();
    ctl.toggle('p2');
    // True means masked: a tap on `p2` turns that flag to false and leaves its neighbours as they
    // were.
    expect([ctl.state.p1, ctl.state.p2, ctl.state.p3]).toEqual([true, false, true]);
    ctl.toggle('p2');
    expect(ctl.state.p2).toBe(true);
  });
});
