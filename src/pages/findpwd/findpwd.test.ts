/*
 * Walks the password reset form from typing to the return to login, with the backend, storage,
 * toasts and timers all faked. Each test fills the form through `input`, then submits or asks for
 * a code, and checks what was sent, what was shown and which screen is on top. Time matters:
 * `flush` stops before the pause after success, `settle` runs past it, and `advance` moves the
 * code countdown.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import FindpwdController from './findpwd';

const FINDPWD = 'pages/findpwd/findpwd';
const LOGIN = 'pages/login/login';
const NUMBER = '13800138000';

async function setup() {
  // Both entries are seeded so the tests can tell a cleared login token from a storage wipe:
  // `guid` goes, `uuid` must stay.
  const t = createTestApp({ token: 'old-token', storage: { uuid: 'push-7' } });
  t.backend.on('account/smscode', ok('发送成功'));
  t.backend.on('account/findpwd', ok('修改成功'));
  // The stack is built as tab, login, reset, because the controller leaves with a plain `pop`:
  // what lies underneath decides where the member lands.
  t.core.nav.openTab('pages/index/index');
  t.core.nav.push(LOGIN);
  const { ctl } = await t.open(FindpwdController, {}, FINDPWD);
  return { t, ctl };
}

type Form = readonly [telephone: string, smscode: string, userpwd: string];

function fill(ctl: FindpwdController, [telephone, smscode, userpwd]: Form) {
  ctl.input('telephone', telephone);
  ctl.input('smscode', smscode);
  ctl.input('userpwd', userpwd);
}

describe('password reset screen', () => {
  it('loads nothing on open', async () => {
    const { t } = await setup();
    expect(t.backend.calls).toEqual([]);
  });

  // The second case leaves both code and password empty but expects just the code message, which
  // fixes the order of the checks: number, then code, then password.
  it.each([
    { name: 'a wrong number', form: ['12800138000', '123456', 'abc123'], text: '请输入正确的手机号码' },
    { name: 'no code and no password', form: [NUMBER, '', ''], text: '请输入短信验证码' },
    { name: 'no password', form: [NUMBER, '123456', ''], text: '请输入登录密码' },
  ] as const)('stops at the first failed check: $name', async ({ form, text }) => {
    const { t, ctl } = await setup();
    fill(ctl, form);
    ctl.submit();
    await t.settle();
    // The whole toast list is compared, so a second message for a later failed check would break
    // the test.
    expect(t.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 800, mask: true }]);
    expect(t.backend.callsTo('account/findpwd')).toHaveLength(0);
  });

  it('sets the new password, forgets the token but not the push id, and returns to the login screen', async () => {
    const { t, ctl } = await setup();
    fill(ctl, [NUMBER, '135790', 'new-pass']);
    ctl.submit();
    await t.flush();
    // The old token still travels with this call, since it is cleared only after the reply has
    // arrived.
    expect(t.backend.lastFields('account/findpwd')).toEqual({
      guid: 'old-token',
      telephone: NUMBER,
      smscode: '135790',
      userpwd: 'new-pass',
    });
    expect(t.feedback.lastToast).toEqual({ title: '修改成功', icon: 'success', duration: 1000, mask: true });
    expect(t.storage.get('guid')).toBeNull();
    expect(t.storage.get('uuid')).toBe('push-7');
    // At this point the token is already gone but the success toast still has its pause to run, so
    // the screen has not moved yet.
    expect(t.top()?.entry.path).toBe(FINDPWD);
    await t.settle();
    expect(t.top()?.entry.path).toBe(LOGIN);
  });

  it('keeps what was typed and the token when the backend refuses the code', async () => {
    const { t, ctl } = await setup();
    // Replaces the success handler registered in `setup`. The refusal ends the submit before the
    // token is cleared or the screen is popped.
    t.backend.on('account/findpwd', fail('验证码错误'));
    fill(ctl, [NUMBER, '000000', 'new-pass']);
    ctl.submit();
    await t.settle();
    expect(t.feedback.toastTexts).toEqual(['验证码错误']);
    expect(ctl.state).toMatchObject({ telephone: NUMBER, smscode: '000000', userpwd: 'new-pass' });
    expect(t.storage.get('guid')).toBe('old-token');
    expect(t.top()?.entry.path).toBe(FINDPWD);
  });

  describe('code button', () => {
    it('refuses a wrong number with msg (800 ms)', async () => {
      const { t, ctl } = await setup();
      // No number was typed, so the empty string fails the mobile check and no code is requested.
      ctl.getCode();
      await t.flush();
      expect(t.feedback.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none', duration: 800, mask: true }]);
      expect(t.backend.calls).toEqual([]);
    });

    it('says "发送成功" with the success icon at the default duration, then counts down', async () => {
      const { t, ctl } = await setup();
      ctl.input('telephone', NUMBER);
      ctl.getCode();
      await t.flush();
      expect(t.feedback.lastToast).toEqual({ title: '发送成功', icon: 'success' });
      expect(ctl.state).toMatchObject({ btntxt: '30s后重新获取', codebtn: true });
      // The countdown starts at 30 and runs in seconds, so 30,000 ms brings the button back to its
      // first text and enables it.
      await t.advance(30_000);
      expect(ctl.state).toMatchObject({ btntxt: '获取验证码', codebtn: false });
    });
  });
});
