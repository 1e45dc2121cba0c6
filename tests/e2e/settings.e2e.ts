// Settings, about, content pages and the web view as a member meets them: the cache row, the privacy text,
// logging out and in again, the on-demand version check with the installed version, the legal texts, a label
// the backend does not know, and the web view with an address it loads and one it never does.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInOnScreen, registerMember, storedToken, TOKEN_STORAGE_KEY } from './support/account';
import { expectToast, gotoScreen, visibleScreen, waitForLoading } from './support/app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const row = (page: Page, label: string) => visibleScreen(page).getByRole('listitem').filter({ hasText: label });

/** A member of its own, logged in, on the settings screen. */
async function settingsOfNewMember(page: Page, request: APIRequestContext) {
  const member = await registerMember(request);
  await page.addInitScript(
    ([key, token]) => window.localStorage.setItem(key, token),
    [TOKEN_STORAGE_KEY, member.token],
  );
  await gotoScreen(page, 'pages/set/set');
  return member;
}

test.describe('settings', () => {
  test('the empty cache has nothing to clear, and "隐私" opens the privacy text', async ({ page }) => {
    await gotoScreen(page, 'pages/set/set');
    await expect(heading(page, '系统设置')).toBeVisible();
    // the other flows run without the service worker: Cache Storage is empty
    await expect(row(page, '清除缓存')).toContainText('0B');
    await row(page, '清除缓存').click();
    await expectToast(page, '没有缓存哦~');

    await row(page, '隐私').click();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/page\/page\?name=yinsi$/);
    await expect(visibleScreen(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('logout leaves the login screen in its place, and logging in again keeps the member', async ({
    page,
    request,
  }) => {
    const member = await settingsOfNewMember(page, request);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(heading(page, '登录')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    expect(await storedToken(page)).toBeNull();
    // the settings screen is gone, not beneath the login screen
    await expect(heading(page, '系统设置')).toHaveCount(0);

    await logInOnScreen(page, member);
    expect(await storedToken(page)).toBeTruthy();
  });

  test('the system back on the login screen after a logout goes to the home tab', async ({ page, request }) => {
    await settingsOfNewMember(page, request);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(heading(page, '登录')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });
});

test.describe('about', () => {
  test('shows the description, says the installed version is the newest, and opens the legal texts', async ({
    page,
  }) => {
    await gotoScreen(page, 'pages/about/about');
    await expect(heading(page, '关于我们')).toBeVisible();
    await expect(visibleScreen(page).getByText('沐禾童选', { exact: true })).toBeVisible();
    await expect(visibleScreen(page).getByText(/服务重庆家长的少儿教育选课平台/)).toBeVisible();
    await expect(row(page, '版本信息')).toContainText('1.1.1');

    await row(page, '版本信息').click();
    await expectToast(page, '当前已是最新版本');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await visibleScreen(page).getByRole('button', { name: '《用户服务协议》' }).click();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/page\/page\?name=xieyi$/);
    const text = visibleScreen(page).locator('.rich-text');
    await expect(text.getByRole('heading', { name: '一、协议的范围' })).toBeVisible();
    // the agreement's javascript: link and inline handler do not survive the sanitiser
    await expect(text.locator('a[href^="javascript"], [onerror]')).toHaveCount(0);

    await page.goBack();
    await visibleScreen(page).getByRole('button', { name: '《隐私政策》' }).click();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/page\/page\?name=yinsi$/);
  });

  test('"商务合作" and "投诉与建议" lead to their screens', async ({ page }) => {
    await gotoScreen(page, 'pages/about/about');
    await row(page, '商务合作').click();
    await expect(page).toHaveURL(/#\/pages\/swhz\/swhz$/);
    await page.goBack();
    await row(page, '投诉与建议').click();
    await expect(page).toHaveURL(/#\/pages\/tousujianyi\/tousujianyi$/);
  });
});

test('a content label the backend does not know shows its message and an empty page', async ({ page }) => {
  await gotoScreen(page, 'pages/page/page?name=nothing-here');
  await expectToast(page, '内容不存在');
  await expect(visibleScreen(page).locator('.rich-text')).toHaveCount(0);
});

test.describe('web view', () => {
  test('frames an http(s) page sandboxed, keeps its own title, and offers the browser', async ({ page, baseURL }) => {
    const url = new URL('static/images/logo.png', baseURL).href;
    await gotoScreen(page, `pages/webview/webview?url=${encodeURIComponent(url)}`);
    const frame = visibleScreen(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', url);
    // a page of our own origin gets scripts or its origin, never both
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
    const open = visibleScreen(page).getByRole('link', { name: '在浏览器中打开' });
    await expect(open).toHaveAttribute('href', url);
    await expect(open).toHaveAttribute('target', '_blank');
    await expect(page).toHaveTitle('沐禾童选');
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBeGreaterThan(600);
  });

  for (const url of ['javascript:alert(1)', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd', '/pages/index/index']) {
    test(`never loads ${url.slice(0, 16)}`, async ({ page }) => {
      await gotoScreen(page, `pages/webview/webview?url=${encodeURIComponent(url)}`);
      await expect(visibleScreen(page).getByText('无法打开这个链接')).toBeVisible();
      await expect(visibleScreen(page).locator('iframe')).toHaveCount(0);
    });
  }
});
