// What the flows share: opening a screen by its address, waiting for the loading overlay, reading toasts and
// steering the version the demo backend announces.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The loading overlay of `request`; while it shows it blocks every tap. */
export const loadingOverlay = (page: Page): Locator => page.locator('.app-toast--loading');

/** Waits until no backend call holds the loading overlay. */
export async function waitForLoading(page: Page) {
  await expect(loadingOverlay(page)).toBeHidden();
}

/**
 * Opens the app at a screen address such as `pages/zhuanti/zhuanti?id=3` (a deep link, as a user would paste
 * it) and waits for its first loads to end.
 */
export async function gotoScreen(page: Page, screen: string) {
  await page.goto(`#/${screen.replace(/^\/+/, '')}`);
  await waitForLoading(page);
}

/** The screen on top (the others are kept alive, hidden). */
export const visibleScreen = (page: Page): Locator => page.locator('[data-screen-visible]');

/**
 * Scrolls the visible screen to its end the way a finger arrives there: from a little above the end, then
 * to the end (one jump to the end counts as one arrival only).
 */
export async function scrollToEnd(page: Page) {
  await visibleScreen(page)
    .locator('.screen__scroller')
    .evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
      await new Promise((resolve) => setTimeout(resolve, 50));
      el.scrollTo(0, el.scrollHeight);
    });
}

/** The text toast (not the loading overlay) that is on screen. */
export const toast = (page: Page): Locator =>
  page.locator('.app-toast:not(.app-toast--loading)').filter({ visible: true });

/** Expects a toast with exactly this text to show. */
export async function expectToast(page: Page, text: string) {
  await expect(toast(page).getByText(text, { exact: true })).toBeVisible();
}

/** The topic banners of the home tab (a button around each banner picture, named by its topic). */
export const topicBanners = (page: Page): Locator => visibleScreen(page).locator('button.topic');

/** A tab of the app's own bottom bar, by its label. */
export const tab = (page: Page, label: '推荐' | '宝典' | '社区' | '我的'): Locator =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true }).filter({ visible: true });

export interface VersionReply {
  version: string;
  url: string;
  type: number | string;
}

/** Sets what `content/version` answers on the backend behind `request` (a test hook, server-wide). */
export async function setVersion(request: APIRequestContext, reply: VersionReply) {
  const res = await request.post('__test/version', { data: reply });
  expect(res.ok(), `POST /__test/version answered ${res.status()}`).toBe(true);
}
