// The member account as a parent meets it: registering with an SMS code, logging out and in again, the
// agreement, and the login that a member-only call asks for, which ends back where it began.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  freshTelephone,
  lastSmsCode,
  logInOnScreen,
  registerMember,
  requireLoginOnce,
  storedToken,
  TOKEN_STORAGE_KEY,
} from './support/account';
import { expectToast, gotoScreen, tab, topicBanners, waitForLoading } from './support/app';

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
// topic 3: the core flows open other topics, and the login hook must only meet this flow's call
const TOPIC = 'pages/zhuanti/zhuanti?id=3';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|s后重新获取/ });

async function expectHomeTab(page: Page) {
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));
  await expect(tab(page, '推荐')).toHaveAttribute('aria-current', 'page');
}

test.describe('registration', () => {
  test('registers with the SMS code and lands on the home tab logged in', async ({ page, request }) => {
    const telephone = freshTelephone();
    await gotoScreen(page, LOGIN);
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(heading(page, '注册')).toBeVisible();
    await waitForLoading(page);

    // a wrong number asks for nothing
    await page.getByPlaceholder('输入手机号码').fill('1471234');
    await codeButton(page).click();
    await expectToast(page, '请输入正确的手机号码');

    await page.getByPlaceholder('输入手机号码').fill(telephone);
    await codeButton(page).click();
    await expectToast(page, '发送成功');
    await expect(codeButton(page)).toHaveText(/^\d+s后重新获取$/);
    await expect(codeButton(page)).toBeDisabled();
    const code = await lastSmsCode(request, telephone);

    await page.getByPlaceholder('输入登录密码').fill('new-pass-1');
    await page.getByPlaceholder('输入短信验证码').fill(code === '000000' ? '000001' : '000000');
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请阅读并同意《用户使用协议》');

    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '验证码错误');
    // what was typed stays for the next try
    await expect(page.getByPlaceholder('输入手机号码')).toHaveValue(telephone);
    await expect(page.getByPlaceholder('输入登录密码')).toHaveValue('new-pass-1');

    await page.getByPlaceholder('输入短信验证码').fill(code);
    await page.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '注册成功');
    await expectHomeTab(page);
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{64}$/);

    // the registration and login screens are gone: back from the home tab leaves nothing behind
    await expect(heading(page, '注册')).toHaveCount(0);
    await expect(heading(page, '登录')).toHaveCount(0);
  });
});

test.describe('login', () => {
  test('after a logout the member logs in again; a wrong password is refused with the typed values kept', async ({
    page,
    request,
  }) => {
    const member = await registerMember(request);
    await gotoScreen(page, HOME);
    await page.evaluate(([key, token]) => localStorage.setItem(key, token), [TOKEN_STORAGE_KEY, member.token]);
    // logout, as the settings screen does it: the token goes, the login screen opens
    await page.evaluate((key) => localStorage.removeItem(key), TOKEN_STORAGE_KEY);
    await gotoScreen(page, LOGIN);

    await page.getByPlaceholder('输入手机号', { exact: true }).fill(member.telephone);
    await page.getByPlaceholder('输入密码', { exact: true }).fill('wrong-pass');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '请阅读并同意《用户使用协议》');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '手机号或密码错误');
    await expect(page.getByPlaceholder('输入手机号', { exact: true })).toHaveValue(member.telephone);
    await expect(page.getByRole('checkbox')).toBeChecked();
    expect(await storedToken(page)).toBeNull();

    await page.getByPlaceholder('输入密码', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '登录成功');
    // opened by its address, the login screen has nothing beneath it: it leads home
    await expectHomeTab(page);
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{64}$/);
  });

  test('shows the agreement in a sheet, sanitised, and closes it with a tap outside', async ({ page }) => {
    await gotoScreen(page, LOGIN);
    await page.getByRole('button', { name: '《用户使用协议》' }).click();
    const sheet = page.getByRole('dialog', { name: '用户使用协议' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: /协议的范围/ })).toBeVisible();
    // the agreement carries a javascript: link and an onerror handler; neither survives
    expect(await sheet.locator('a[href^="javascript:"], [onerror]').count()).toBe(0);
    await page.mouse.click(187, 120);
    await expect(sheet).toBeHidden();
    await expect(heading(page, '登录')).toBeVisible();
  });
});

test.describe('a call that needs a login', () => {
  // one after the other: the hook is armed once for topic 3, and after a login the topic loads again
  test.describe.configure({ mode: 'serial' });

  /** Home tab, then the banner of topic 3, whose load is answered 1009 once. */
  async function openTopicThatNeedsLogin(page: Page, request: APIRequestContext) {
    await requireLoginOnce(request, 'shop/topicdetail', { id: '3' });
    await gotoScreen(page, HOME);
    await topicBanners(page).nth(2).click();
    await expect(heading(page, '登录')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`));
  }

  test('opens the login screen, and after the login the member is back on the screen that asked', async ({
    page,
    request,
  }) => {
    const member = await registerMember(request);
    await openTopicThatNeedsLogin(page, request);
    await logInOnScreen(page, member);
    await expect(page).toHaveURL(new RegExp(`#/${TOPIC.replace('?', '\\?')}$`));
    await expect(heading(page, '专题')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expectHomeTab(page);
  });

  test('a browser back on that login screen goes to the home tab', async ({ page, request }) => {
    await openTopicThatNeedsLogin(page, request);
    await page.goBack();
    await expectHomeTab(page);
    await expect(heading(page, '专题')).toHaveCount(0);
    await expect(heading(page, '登录')).toHaveCount(0);
  });
});
