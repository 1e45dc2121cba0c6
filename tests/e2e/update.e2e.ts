// The version check at launch. These flows have a backend of their own: the version it announces is
// server-wide, and the prompt must not reach flows that are not about it.
import { expect, test } from '@playwright/test';
import { expectToast, setVersion, topicBanners, waitForLoading } from './support/app';
import { UPDATE_PORT } from './support/ports';

const UPDATE_SCREEN = /#\/pages\/update\/update$/;
const PROMPT = '检测到有新的版本，要马上更新吗？';

test.use({ baseURL: `http://127.0.0.1:${UPDATE_PORT}/` });
test.describe.configure({ mode: 'serial' });

test.afterAll(async ({ request }) => {
  await setVersion(request, { version: '1.1.1', url: '', type: 0 });
});

test.describe('type 0 asks first', () => {
  test.beforeEach(async ({ request }) => {
    await setVersion(request, { version: '1.2.0', url: '/files/app-1.2.0.zip', type: 0 });
  });

  test('cancel keeps the app where it is', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toBeHidden();
    await waitForLoading(page);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(topicBanners(page).first()).toBeVisible();
    // it asks only once per launch
    await page.waitForTimeout(500);
    await expect(page.getByText(PROMPT)).toBeHidden();
  });

  test('confirm restarts the app at the update screen', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog').filter({ hasText: PROMPT });
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(UPDATE_SCREEN);
    await expect(page.getByRole('heading', { name: '应用更新', exact: true })).toBeVisible();
    // a restart closes every screen, the home tab too
    await expect(page.getByText('重庆', { exact: true })).toHaveCount(0);
  });
});

test('type 1 announces the update and restarts at the update screen without asking', async ({ page, request }) => {
  await setVersion(request, { version: '1.0.9', url: '/files/app-1.0.9.zip', type: 1 });
  await page.goto('/');
  await expectToast(page, '检测到新版本，开始升级');
  await expect(page.getByText(PROMPT)).toBeHidden();
  await expect(page).toHaveURL(UPDATE_SCREEN);
  await expect(page.getByRole('heading', { name: '应用更新', exact: true })).toBeVisible();
  await expect(page.getByText('重庆', { exact: true })).toHaveCount(0);
});
