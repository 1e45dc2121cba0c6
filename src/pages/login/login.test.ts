/*
 * Drives the login screen from the filled form to the stack it leaves behind, with one test app
 * per case holding the backend answers, storage and navigation. `setup` puts the home tab and a
 * store screen beneath the login: a successful login pops back to the store, while a system back
 * closes both and ends on the home tab. The cases do not await login() itself. They use flush to
 * look before the pause that follows the success toast, and settle to look after it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok, type TestAppOptions } from '@/testing';
import ZhuantiController from '../zhuanti/zhuanti';
import LoginController from './login';

const LOGIN = 'pages/login/login';
const HOME = 'pages/index/index';
const TOPIC = 'pages/zhuanti/zhuanti';
const AGREEMENT = '<h3>用户使用协议</h3><p>条款</p>';

/** The home tab (a stub), the screen that needed the login, and the login screen over it. */
async function setup(options: TestAppOptions = {}) {
  // The stored uuid is the push id that the login sends along. Options are spread last, so a case
  // that passes `storage` replaces this one whole.
  const t = createTestApp({ storage: { uuid: 'push-7' }, ...options });
  t.backend.on('content/label', ok(AGREEMENT));
  t.backend.on('account/login', ok('token-1'));
  t.core.nav.openTab(HOME);
  t.core.nav.push('pages/stores/store_page', { id: '3' });
  const login = await t.open(LoginController, {}, LOGIN);
  return { t, ctl: login.ctl, login };
}

/**
 * Fills the form through the controller's own handlers, with the values passed on as typed, so the
 * checks see spaces and short numbers too.
 */
function fill(ctl: LoginController, username: string, userpwd: string, tongyi: boolean) {
  ctl.input('username', username);
  ctl.input('userpwd', userpwd);
  ctl.agreement.checkboxChange(tongyi);
}

describe('login screen', () => {
  it('loads the agreement on open', async () => {
    const { t, ctl } = await setup();
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'xieyi' });
    expect(ctl.state.xieyicont).toBe(AGREEMENT);
  });

  it.each([
    { name: 'a wrong number', username: '1380013800', userpwd: 'pw', tongyi: true, text: '请输入正确的手机号码' },
    {
      name: 'a number with a space',
      username: '138 0013 800',
      userpwd: 'pw',
      tongyi: true,
      text: '请输入正确的手机号码',
    },
    { name: 'everything missing', username: '', userpwd: '', tongyi: false, text: '请输入正确的手机号码' },
    { name: 'no password', username: '13800138000', userpwd: '', tongyi: false, text: '请输入密码' },
    {
      name: 'the agreement unticked',
      username: '13800138000',
      userpwd: '123456',
      tongyi: false,
      text: '请阅读并同意《用户使用协议》',
    },
  ])('stops at the first failed check: $name', async ({ username, userpwd, tongyi, text }) => {
    const { t, ctl } = await setup();
    fill(ctl, username, userpwd, tongyi);
    ctl.login();
    await t.settle();
    // The checks run in the order number, password, agreement. One toast is the whole list, so a
    // form with everything missing names only the number.
    expect(t.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 800, mask: true }]);
    expect(t.backend.callsTo('account/login')).toHaveLength(0);
    expect(ctl.state).toMatchObject({ username, userpwd, tongyi });
  });

  it('sends a password of spaces as typed: the backend decides what it accepts', async () => {
    const { t, ctl } = await setup();
    fill(ctl, '13800138000', '   ', true);
    ctl.login();
    await t.settle();
    expect(t.backend.lastFields('account/login')).toMatchObject({ userpwd: '   ' });
  });

  it('logs in: sends the push id, stores the token, waits, emits login and pops back to the screen beneath', async () => {
    const { t, ctl } = await setup();
    const seen: Array<{ guid: string | null; top: string | undefined }> = [];
    // Notes the stored token and the top screen at the moment of the event, which is how the order
    // of store, emit and pop can be proved afterwards.
    t.core.bus.subscribe('login', () => seen.push({ guid: t.storage.get('guid'), top: t.top()?.entry.path }));
    fill(ctl, '13800138000', '123456', true);
    ctl.login();
    // flush delivers the reply but does not run the pause, so the token is already stored while
    // the login screen is still on top.
    await t.flush();

    expect(t.backend.lastFields('account/login')).toEqual({
      guid: '',
      telephone: '13800138000',
      userpwd: '123456',
      uuid: 'push-7',
    });
    expect(t.feedback.lastToast).toEqual({ title: '登录成功', icon: 'success', duration: 1000, mask: true });
    expect(t.storage.get('guid')).toBe('token-1');
    // the pause lets the toast be seen before anything moves
    expect(seen).toEqual([]);
    expect(t.top()?.entry.path).toBe(LOGIN);

    await t.settle();
    // The token was readable and the login screen still on top when the event came, so the pop
    // follows the event.
    expect(seen).toEqual([{ guid: 'token-1', top: LOGIN }]);
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
    expect(t.top()?.entry.query).toEqual({ id: '3' });
  });

  it('keeps what was typed and stores nothing when the backend refuses', async () => {
    const { t, ctl } = await setup();
    // Takes the place of the accepting answer registered by `setup`.
    t.backend.on('account/login', fail('手机号或密码错误'));
    let logins = 0;
    t.core.bus.subscribe('login', () => logins++);
    fill(ctl, '13800138000', 'wrong', true);
    ctl.login();
    await t.settle();
    expect(t.feedback.toastTexts).toEqual(['手机号或密码错误']);
    expect(ctl.state).toMatchObject({ username: '13800138000', userpwd: 'wrong', tongyi: true });
    expect(t.storage.get('guid')).toBeNull();
    expect(logins).toBe(0);
    expect(t.top()?.entry.path).toBe(LOGIN);
  });

  it('logs in once when the button is tapped twice', async () => {
    const { t, ctl } = await setup();
    fill(ctl, '13800138000', '123456', true);
    ctl.login();
    ctl.login();
    await t.settle();
    // Both taps come before any reply, so the second must be dropped while the first is still
    // under way.
    expect(t.backend.callsTo('account/login')).toHaveLength(1);
  });

  it('works without an agreement when its load fails', async () => {
    const t = createTestApp();
    // `setup` is not used here, because the agreement is requested on open and its refusal has to
    // be registered before that.
    t.backend.on('content/label', fail('内容不存在'));
    t.backend.on('account/login', ok('token-1'));
    const { ctl } = await t.open(LoginController, {}, LOGIN);
    expect(ctl.state.xieyicont).toBe('');
    fill(ctl, '13800138000', '123456', true);
    ctl.login();
    await t.settle();
    expect(t.storage.get('guid')).toBe('token-1');
  });

  describe('back', () => {
    it('leads a system back to the home tab, closing the screen that needed the login', async () => {
      const { t, login } = await setup();
      // Looked up before the back, as its lifecycle is read once the screen has left the stack.
      const beneath = t.find('pages/stores/store_page');
      await t.systemBack();
      expect(t.core.nav.stack.map((e) => e.path)).toEqual([HOME]);
      expect(login.lifecycle.at(-1)).toBe('close');
      expect(beneath?.lifecycle.at(-1)).toBe('close');
    });

    it('closes the open agreement sheet first', async () => {
      const { t, ctl } = await setup();
      ctl.agreement.open();
      // The first back is spent on the sheet and leaves the login on top; only the second one
      // leads home.
      await t.systemBack();
      expect(ctl.state.xieyiShow).toBe(false);
      expect(t.top()?.entry.path).toBe(LOGIN);
      await t.systemBack();
      expect(t.top()?.entry.path).toBe(HOME);
    });

    it('goes home after a login on a login screen opened by its address', async () => {
      const t = createTestApp({ screens: { [LOGIN]: LoginController } });
      t.backend.on('content/label', ok(AGREEMENT));
      t.backend.on('account/login', ok('token-1'));
      // The login screen is the first on the stack, with nothing beneath to pop to, so a
      // successful login has to end on the home tab.
      t.core.nav.start(LOGIN);
      const ctl = t.top()?.ctl as LoginController;
      fill(ctl, '13800138000', '123456', true);
      ctl.login();
      await t.settle();
      expect(t.core.nav.stack.map((e) => e.path)).toEqual([HOME]);
    });
  });

  it('opens registration and password reset', async () => {
    const { t, ctl } = await setup();
    ctl.goReg();
    expect(t.top()?.entry.path).toBe('pages/reg/reg');
    await t.systemBack();
    ctl.goFindpwd();
    expect(t.top()?.entry.path).toBe('pages/findpwd/findpwd');
  });

  it('brings the member back to the screen whose call asked for a login', async () => {
    // Both screens are real: the topic has to make the call that meets the 1009, and the login is
    // opened by the app in answer to it, not by the test.
    const t = createTestApp({ screens: { [LOGIN]: LoginController, [TOPIC]: ZhuantiController } });
    t.backend.on('content/label', ok(AGREEMENT));
    t.backend.on('account/login', ok('token-1'));
    // Only the first topic call is refused this way, so the repeat does not lead to a second
    // login.
    t.backend.once('shop/topicdetail', fail('请先登录', 1009));
    t.core.nav.openTab(HOME);
    t.core.nav.push(TOPIC, { id: '3' });
    await t.flush();
    const login = t.top();
    expect(login?.entry.path).toBe(LOGIN);

    fill(login?.ctl as LoginController, '13800138000', '123456', true);
    (login?.ctl as LoginController).login();
    await t.settle();
    // The login has left the stack, and the topic keeps its place and its id.
    expect(t.core.nav.stack.map((e) => [e.path, e.query])).toEqual([
      [HOME, {}],
      [TOPIC, { id: '3' }],
    ]);
    // the topic that met the 1009 loads again for the member
    expect(t.backend.callsTo('shop/topicdetail').map((c) => c.fields.guid)).toEqual(['', 'token-1']);
  });
});
