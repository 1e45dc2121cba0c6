/*
 * Exercises registration from typing to landing on the home tab: the order of the checks, the SMS
 * code button with its countdown, refusals by the backend, and the agreement sheet. `setup` gives
 * the backend successful answers and opens the screen above the home tab and the login screen;
 * tests that need a refusal replace one answer. Time is moved by hand through `advance`, so the 30
 * second countdown can be followed second by second.
 */
import { watch } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import RegController from './reg';

const REG = 'pages/reg/reg';
const HOME = 'pages/index/index';
const NUMBER = '13912345678';

async function setup() {
  const t = createTestApp();
  t.backend.on('content/label', ok('<p>注册协议</p>'));
  t.backend.on('account/smscode', ok('发送成功'));
  t.backend.on('account/register', ok('token-new'));
  // The stack becomes home, login, registration. A successful registration must remove the upper
  // two, while a plain back must stop at login.
  t.core.nav.openTab(HOME);
  t.core.nav.push('pages/login/login');
  const { ctl, lifecycle } = await t.open(RegController, {}, REG);
  return { t, ctl, lifecycle };
}

type Form = readonly [username: string, smscode: string, userpwd: string, tongyi: boolean];

/**
 * The number goes in as `telephone` but is held as `username`, and the tick is set through the
 * agreement control, as it is not one of the text inputs.
 */
function fill(ctl: RegController, [username, smscode, userpwd, tongyi]: Form) {
  ctl.input('telephone', username);
  ctl.input('smscode', smscode);
  ctl.input('userpwd', userpwd);
  ctl.agreement.checkboxChange(tongyi);
}

/** Every label the code button shows, in order. */
function labelsOf(ctl: RegController): string[] {
  const labels: string[] = [];
  // The synchronous flush records a label at the moment it changes; the default flush could merge
  // several changes into one. The label already shown when watching starts is not recorded.
  watch(
    () => ctl.state.btntxt,
    (text) => labels.push(text),
    { flush: 'sync' },
  );
  return labels;
}

describe('registration screen', () => {
  it('loads the agreement on open and keeps the number typed as username', async () => {
    const { t, ctl } = await setup();
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'xieyi' });
    expect(ctl.state.xieyicont).toBe('<p>注册协议</p>');
    ctl.input('telephone', NUMBER);
    expect(ctl.state.username).toBe(NUMBER);
  });

  // Each form passes the checks before the one it is meant to fail. The second lacks both code and
  // password, yet the code's text alone may appear, because checking stops at the first failure.
  it.each([
    { name: 'a wrong number', form: ['1391234567', '123456', 'abc123', true], text: '请输入正确的手机号码' },
    { name: 'no code and no password', form: [NUMBER, '', '', true], text: '请输入短信验证码' },
    { name: 'no password', form: [NUMBER, '123456', '', true], text: '请输入登录密码' },
    { name: 'the agreement unticked', form: [NUMBER, '123456', 'abc123', false], text: '请阅读并同意《用户使用协议》' },
  ] as const)('stops at the first failed check: $name', async ({ form, text }) => {
    const { t, ctl } = await setup();
    fill(ctl, form);
    ctl.register();
    await t.settle();
    // Comparing the whole list also proves that no second toast followed.
    expect(t.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 800, mask: true }]);
    expect(t.backend.callsTo('account/register')).toHaveLength(0);
  });

  it('registers, stores the token and lands on the home tab, closing itself and the login screen', async () => {
    const { t, ctl, lifecycle } = await setup();
    // Counts `login` events. The expected 0 states that registering stores the token without
    // announcing a login on the bus.
    let logins = 0;
    t.core.bus.subscribe('login', () => logins++);
    fill(ctl, [NUMBER, '246810', 'abc123', true]);
    ctl.register();
    await t.settle();
    // `guid` is empty because no token is stored yet, and the typed number travels as `telephone`.
    expect(t.backend.lastFields('account/register')).toEqual({
      guid: '',
      telephone: NUMBER,
      smscode: '246810',
      userpwd: 'abc123',
    });
    expect(t.feedback.toasts[0]).toEqual({ title: '注册成功', icon: 'success', duration: 1000, mask: true });
    expect(t.storage.get('guid')).toBe('token-new');
    expect(t.core.nav.stack.map((e) => e.path)).toEqual([HOME]);
    expect(lifecycle.at(-1)).toBe('close');
    expect(logins).toBe(0);
  });

  it.each(['验证码错误', '验证码已过期，请重新获取', '该手机号已注册'])(
    'shows "%s" from the backend and keeps what was typed',
    async (text) => {
      const { t, ctl } = await setup();
      // Replaces the successful answer from `setup`. The refusal ends `sendRegister` before the
      // token is stored, so the storage stays empty and the screen stays open.
      t.backend.on('account/register', fail(text));
      fill(ctl, [NUMBER, '111111', 'abc123', true]);
      ctl.register();
      await t.settle();
      expect(t.feedback.toastTexts).toEqual([text]);
      expect(ctl.state).toMatchObject({ username: NUMBER, smscode: '111111', userpwd: 'abc123', tongyi: true });
      expect(t.storage.get('guid')).toBeNull();
      expect(t.top()?.entry.path).toBe(REG);
    },
  );

  describe('code button', () => {
    it('refuses a wrong number with a plain toast and sends nothing', async () => {
      const { t, ctl } = await setup();
      ctl.input('telephone', '139123');
      ctl.getCode();
      await t.flush();
      // Unlike the toasts of the submit checks, this one has no duration or mask, since it comes
      // from the `invalidNumber` callback.
      expect(t.feedback.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none' }]);
      expect(t.backend.callsTo('account/smscode')).toHaveLength(0);
      expect(ctl.state.codebtn).toBe(false);
    });

    it('sends the code, then counts 30 seconds down on its label before it can be used again', async () => {
      const { t, ctl } = await setup();
      // Watching must start before the code is requested, or the first label, 30s, would be
      // missed.
      const labels = labelsOf(ctl);
      ctl.input('telephone', NUMBER);
      ctl.getCode();
      await t.flush();
      expect(t.backend.lastFields('account/smscode')).toEqual({ guid: '', telephone: NUMBER });
      expect(t.feedback.lastToast).toEqual({ title: '发送成功', icon: 'success', duration: 1000, mask: true });
      expect(ctl.state).toMatchObject({ btntxt: '30s后重新获取', codebtn: true });

      // Pressed again during the countdown, this must neither send a second code nor restart the
      // count; the single request checked below proves the first.
      ctl.getCode();
      await t.advance(1000);
      expect(ctl.state.btntxt).toBe('29s后重新获取');
      // 1 + 28 = 29 seconds have passed, so the label stands at 30 - 29 = 1 and the button is
      // still held.
      await t.advance(28_000);
      expect(ctl.state).toMatchObject({ btntxt: '1s后重新获取', codebtn: true });
      await t.advance(1000);
      expect(ctl.state).toMatchObject({ btntxt: '获取验证码', codebtn: false });
      // The labels run from 30 down to 1 and then return to the idle text, with no 0s label
      // between.
      expect(labels).toEqual([...Array.from({ length: 30 }, (_, i) => `${30 - i}s后重新获取`), '获取验证码']);
      expect(t.backend.callsTo('account/smscode')).toHaveLength(1);
      expect(t.timers.pendingCount).toBe(0);

      ctl.getCode();
      await t.flush();
      expect(t.backend.callsTo('account/smscode')).toHaveLength(2);
    });

    it('stays enabled and starts no countdown when the backend refuses', async () => {
      const { t, ctl } = await setup();
      t.backend.on('account/smscode', fail('请20秒后再获取验证码'));
      ctl.input('telephone', NUMBER);
      ctl.getCode();
      await t.flush();
      expect(t.feedback.toastTexts).toEqual(['请20秒后再获取验证码']);
      expect(ctl.state).toMatchObject({ btntxt: '获取验证码', codebtn: false });
      // No pending timer shows that the countdown waits for a successful answer instead of
      // starting with the press.
      expect(t.timers.pendingCount).toBe(0);
    });

    it('stops counting when the screen closes; a new screen starts with an enabled button', async () => {
      const { t, ctl } = await setup();
      ctl.input('telephone', NUMBER);
      ctl.getCode();
      await t.advance(5000);
      expect(ctl.state.btntxt).toBe('25s后重新获取');

      await t.systemBack();
      // Going back closes the screen, and `onClose` stops the sender, which must leave no timer
      // behind.
      expect(t.timers.pendingCount).toBe(0);
      await t.advance(30_000);
      // Another 30 seconds would have finished a running countdown; the label still at 25s shows
      // that the closed screen is no longer changed.
      expect(ctl.state.btntxt).toBe('25s后重新获取');

      // The countdown lives in the controller's own state, so a newly opened screen does not
      // inherit it.
      const again = await t.open(RegController, {}, REG);
      expect(again.ctl.state).toMatchObject({ btntxt: '获取验证码', codebtn: false });
    });
  });

  it('closes the open agreement sheet on a system back before leaving', async () => {
    const { t, ctl } = await setup();
    ctl.agreement.open();
    // The first back is used up by closing the sheet; with the sheet closed, the second one leaves
    // the screen.
    await t.systemBack();
    expect([ctl.state.xieyiShow, t.top()?.entry.path]).toEqual([false, REG]);
    await t.systemBack();
    expect(t.top()?.entry.path).toBe('pages/login/login');
  });
});
